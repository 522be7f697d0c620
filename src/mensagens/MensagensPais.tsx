// The family's conversations (this year's, or only the unread ones) and the pencil to write.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import { contaAtual, mensagens, mensagensDaFamilia, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useAoVivo } from '../runtime/aoVivo';
import { Layout } from '../layout';
import { Nomes, PERFIS } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { inicioAno } from '../core/chat';
import { ERRO_LISTA } from './erros';
import { Publicar } from './Publicar';

export interface MensagensPaisProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  /**
   * When false, conversations addressed to the teacher profile are left out of the list.
   */
  chatProfessor: boolean;
  /**
   * Decides which query runs, and the button in the bar offers the opposite choice.
   */
  apenasNovas: boolean;
}

export function MensagensPais({ usuario, aluno, chatProfessor, apenasNovas }: MensagensPaisProps) {
  const nav = useNavigator();
  // Conversations are looked up by the signed-in account, not by `usuario`; with nobody signed in
  // the id is an empty string.
  const uid = contaAtual()?.uid ?? '';

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMsgPais);
  }, []);

  // The start of the year is handed over in both cases; `mensagensDaFamilia` builds the query from
  // it and the unread flag.
  const lista = useAoVivo(mensagens.consulta(mensagensDaFamilia(uid, apenasNovas, inicioAno())));
  // Teacher conversations are filtered here, after reading, and not in the query. With
  // `chatProfessor` false, a list of five with two for teachers shows three rows; with true it
  // shows all five.
  const visiveis = lista.fase === 'pronto' ? lista.docs.filter((c) => chatProfessor || c.para !== PERFIS.professor) : [];

  // Replaces the page with its own opposite instead of pushing it, so switching back and forth
  // doesn't pile up pages behind the back button. The other props must be passed on unchanged.
  const trocar = () => nav.replace(<MensagensPais usuario={usuario} aluno={aluno} chatProfessor={chatProfessor} apenasNovas={!apenasNovas} />);

  return (
    <Box sx={{ minHeight: '100dvh', position: 'relative' }}>
      {Layout.appbarcombotaosimples(trocar, 'Mensagens', apenasNovas ? 'Todas as mensagens' : 'Apenas novas mensagens', nav)}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, pb: 10 }}>
          {lista.fase === 'erro' && <Typography sx={{ p: 2 }}>{ERRO_LISTA}</Typography>}
          {lista.fase === 'pronto' && lista.docs.length === 0 && (
            <Typography sx={{ fontSize: 18, textAlign: 'center', whiteSpace: 'pre-line', p: 3 }}>
              {'Não há mensagens ainda.\nPara enviar nova mensagem, clique no lápis.'}
            </Typography>
          )}
          {usuario && visiveis.map((c) => <Box key={c.id}>{Layout.itemMensagemTela(c.snap, usuario, false, 'pais', nav)}</Box>)}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        {Layout.floatingactionbar(() => nav.push(<Publicar usuario={usuario} aluno={aluno} />), <Edit sx={{ color: 'kit.white' }} />, 'Incluir')}
      </Box>
    </Box>
  );
}
