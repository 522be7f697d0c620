// The note editor: edits a post's `mensagem` and saves it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { publicacoes, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { Layout, type TextController } from '../layout';
import { useSalvar } from '../layout/salvar';
import { Pesquisa } from '../core/pesquisa';
import { Nomes } from '../shared/nomes';

export function Editar({ post, controller }: { post: DocSnapshot; controller: TextController }) {
  const nav = useNavigator();
  // the box starts with the post's text, once
  useState(() => {
    // Runs as a state initialiser, during the first render, so the text is in place before the box
    // below is built; later renders skip it and leave what the user has typed.
    controller.text = publicacoes.ler(post).mensagem;
    return true;
  });
  const { ocupado, salvarEFicar } = useSalvar();

  const salvar = async () => {
    // A second tap while a save is running is dropped.
    if (ocupado) return;
    const texto = controller.text;
    if (texto === '') {
      void Layout.dialog1botao(nav, 'Erro ao editar', 'Impossível deixar o recado vazio.\nCaso deseje deletar, na tela inicial, clique e segure.');
      return;
    }
    await salvarEFicar(() => {
      // The returned promise is the write alone: the analytics event is started beside it without
      // being awaited, so it does not delay the save.
      const escrita = publicacoes.atualizar(post.id, { mensagem: texto });
      void Pesquisa.sendAnalyticsEvent(Nomes.eventoRecadoEdit);
      return escrita;
    }, 'Salvo', 'Pronto.');
  };

  return (
    <Box>
      {Layout.appbarcombotaosimples(() => void salvar(), 'Editar', 'Salvar', nav)}
      {Layout.caixadetexto(3, undefined, 'multiline', controller, '', 'sentences')}
    </Box>
  );
}
