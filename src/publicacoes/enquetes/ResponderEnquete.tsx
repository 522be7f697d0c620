// "Responder": the user's free-text answer to a poll, written first and edited later.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { idDaResposta, respostas, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Pesquisa } from '../../core/pesquisa';
import { Layout, type TextController } from '../../layout';
import { gravarEFicar } from '../../layout/salvar';

export interface ResponderEnqueteProps {
  publicacao: DocSnapshot;
  usuario: DocSnapshot | null;
  campoResposta: TextController;
}

export function ResponderEnquete({ publicacao, usuario, campoResposta }: ResponderEnqueteProps) {
  const nav = useNavigator();
  // whether a record exists; "Salvar" waits for this read before it picks a path
  const respondida = useRef<Promise<boolean> | null>(null);
  const salvando = useRef(false);

  useEffect(() => {
    if (!usuario) return;
    const leitura = respostas
      .buscar(idDaResposta(publicacao.id, usuario.id))
      .then((r) => {
        if (r.existe) campoResposta.text = r.resposta;
        return r.existe;
      })
      // a failed read leaves the box empty and counts as no answer yet
      .catch(() => false);
    respondida.current = leitura;
  }, [publicacao.id, usuario, campoResposta]);

  const salvar = async () => {
    // the home hands its record over once read; nothing is saved before
    if (salvando.current || !usuario) return;
    const texto = campoResposta.text;
    if (texto === '') {
      void Layout.dialog1botao(nav, 'Resposta', 'É necessário escrever a resposta primeiro.');
      return;
    }
    const gravar = async () => {
      const ja = await (respondida.current ?? Promise.resolve(false));
      await Pesquisa.salvarrespostaenquete(ja, usuario, publicacao, texto, nav);
      // once stored, later saves on this screen are edits
      respondida.current = Promise.resolve(true);
    };
    // an answer stays editable: the next "Salvar" may run once this one has ended
    await gravarEFicar(nav, (o) => (salvando.current = o), gravar, 'Erro');
  };

  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbarcombotaosimples(() => void salvar(), 'Responder', 'Salvar', nav)}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          {Layout.itemEnqueteresposta(publicacao, nav)}
          <Typography sx={{ fontWeight: 'bold', p: 1 }}>Sua Resposta: </Typography>
          {Layout.caixadetexto(3, undefined, 'multiline', campoResposta, 'Escreva sua resposta', 'sentences')}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}
