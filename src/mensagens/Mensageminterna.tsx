// "Chat Interno": one staff member with one colleague.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { mensagensDaConversaInterna, mensagensInternas, type DocSnapshot, type PickedFile } from '../dados';
import { useAoVivo } from '../runtime/aoVivo';
import { useNavigator } from '../runtime/navigator';
import { Layout } from '../layout';
import { enviarMensagemInterna, idConversaInterna, nomeOutro } from '../core/chatInterno';
import type { TipoMensagem } from '../core/chat';
import { ERRO_LISTA } from './erros';
import { BarraEnvio, useGravarMensagem } from './Anexos';

/** the read mark, set on opening only: the summary becomes "lida" when its unread side is `eu` */
async function marcarLida(id: string, eu: string): Promise<void> {
  // Nothing is created here: when the two have not talked yet there is no summary, and opening the
  // chat leaves it that way.
  const r = await mensagensInternas.buscar(id);
  // `novamsg` holds the id of the person who has something to read. If it names the colleague, the
  // mark stays, so opening one's own sent message does not count as the colleague reading it.
  if (r.existe && r.novamsg === eu) await mensagensInternas.atualizar(id, { novamsg: 'lida' });
}

/**
 * Both records arrive as props, so a message can be sent at once and no waiting check is handed to
 * the sending hook. The list stays visible during a send, with a line above the input bar as the
 * only sign of progress.
 */
export function Mensageminterna({ eu, outro }: { eu: DocSnapshot; outro: DocSnapshot }) {
  const nav = useNavigator();
  const id = idConversaInterna(eu.id, outro.id);

  // Runs again only when the conversation or the reader changes. A failed mark is ignored, since
  // the chat can be used without it.
  useEffect(() => {
    marcarLida(id, eu.id).catch(() => undefined);
  }, [id, eu.id]);

  const lista = useAoVivo(mensagensDaConversaInterna(id));

  // the message, then its summary: a `salvarMensagem` of each kind
  const salvarMensagem = (tipo: TipoMensagem, conteudo: string, arquivo?: PickedFile) => enviarMensagemInterna(eu, outro, tipo, conteudo, arquivo);
  const { texto, setTexto, enviando, gravarmensagem, anexar } = useGravarMensagem(salvarMensagem);
  const botaoEnviar = () => {
    // The `void` drops the dialog's result, so the handler returns nothing and the text stays as
    // it was.
    if (texto === '') return void Layout.dialog1botao(nav, 'Ups', 'Escreva a mensagem');
    void gravarmensagem('texto', texto);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {Layout.appbar('Chat Interno')}
      <Typography sx={{ fontSize: 20, color: 'brand.main', px: 1.5, py: 0.5 }}>{nomeOutro(outro)}</Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', px: 1 }} data-testid="lista-interna">
        {lista.fase === 'erro' && <Typography sx={{ m: 'auto' }}>{ERRO_LISTA}</Typography>}
        {lista.fase === 'lendo' && <CircularProgress sx={{ m: 'auto' }} />}
        {lista.fase === 'pronto' && lista.docs.map((m) => <Box key={m.id}>{Layout.itemmensageminterna(m, eu, nav)}</Box>)}
      </Box>
      {enviando && <Typography sx={{ textAlign: 'center', fontWeight: 'bold', color: 'kit.bluePure' }}>Enviando ...</Typography>}
      <BarraEnvio texto={texto} setTexto={setTexto} placeholder="Digite sua mensagem aqui" enviar={botaoEnviar} anexar={anexar} />
    </Box>
  );
}
