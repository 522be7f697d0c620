// The note editor: edits a post's `mensagem` and saves it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { DocSnapshot } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { Layout, type TextController } from '../layout';
import { ErrorStringModel } from '../core/readers';
import { Pesquisa } from '../core/pesquisa';
import { Nomes } from '../shared/nomes';

export function Editar({ post, controller }: { post: DocSnapshot; controller: TextController }) {
  const nav = useNavigator();
  // the box starts with the post's text, once
  useState(() => {
    controller.text = ErrorStringModel(post, 'mensagem');
    return true;
  });
  const [salvando, setSalvando] = useState(false);

  const salvar = async () => {
    if (salvando) return;
    const texto = controller.text;
    if (texto === '') {
      void Layout.dialog1botao(nav, 'Erro ao editar', 'Impossível deixar o recado vazio.\nCaso deseje deletar, na tela inicial, clique e segure.');
      return;
    }
    setSalvando(true);
    const escrita = post.ref.update({ mensagem: texto });
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoRecadoEdit);
    try {
      await escrita;
      void Layout.dialog1botao(nav, 'Salvo', 'Pronto.');
    } catch {
      void Layout.dialog1botao(nav, 'Erro ao salvar', 'Não foi possível salvar o texto. Verifique sua conexão e tente novamente.');
    } finally {
      setSalvando(false);
    }
  };

  return (
    <Box>
      {Layout.appbarcombotaosimples(() => void salvar(), 'Editar', 'Salvar', nav)}
      {Layout.caixadetexto(3, undefined, 'multiline', controller, '', 'sentences')}
    </Box>
  );
}
