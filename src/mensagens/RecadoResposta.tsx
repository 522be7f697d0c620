// "Responder Recado": one note and the answer box.
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { DocSnapshot } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { Layout, useTextController } from '../layout';
import { textoErro } from '../core/erros';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { ErrorStringModel as str } from '../core/readers';

export function RecadoResposta({ recado, usuario }: { recado: DocSnapshot; usuario: DocSnapshot | null | undefined; resposta?: string }) {
  const nav = useNavigator();
  const controller = useTextController(str(recado, 'resposta'));
  const [salvando, setSalvando] = useState(false);

  const parasalvar = async () => {
    if (salvando) return;
    const resposta = controller.text;
    if (resposta === '') return void Layout.dialog1botao(nav, 'Ups', 'Escreva a resposta');
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoRespostaRecado);
    if (!usuario) return;
    setSalvando(true);
    try {
      await Pesquisa.responderrecado(recado, resposta, usuario, nav);
    } catch (e) {
      void Layout.dialog1botao(nav, 'Resposta não salva', textoErro(e));
    } finally {
      setSalvando(false);
    }
  };

  return (
    <Box>
      {Layout.appbarcombotaosimples(() => void parasalvar(), 'Responder Recado', 'Salvar', nav)}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {Layout.itemRecadoEscola(recado, usuario, nav)}
          {Layout.caixadetexto(3, undefined, 'multiline', controller, 'Escreva a resposta', 'sentences')}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}
