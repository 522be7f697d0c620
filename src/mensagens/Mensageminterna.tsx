// "Chat Interno": one staff member with one colleague.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { platform, type DocSnapshot, type PickedFile } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { Layout } from '../layout';
import { Cores } from '../core/cores';
import { textoErro } from '../core/erros';
import { Nomes } from '../shared/nomes';
import { ErrorStringModel as str } from '../core/readers';
import { enviarMensagemInterna, idConversaInterna, nomeOutro } from '../core/chatInterno';
import type { TipoMensagem } from '../core/chat';
import { ERRO_LISTA, useConsultaAoVivo } from './aoVivo';
import { BarraEnvio, type Anexo } from './Anexos';

export function Mensageminterna({ eu, outro }: { eu: DocSnapshot; outro: DocSnapshot }) {
  const nav = useNavigator();
  const { db } = platform();
  const id = idConversaInterna(eu.id, outro.id);
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);

  // the read mark is set on opening only
  useEffect(() => {
    db.doc(`${Nomes.mensagensInternas}/${id}`).get()
      .then((r) => {
        if (r.exists && str(r, 'novamsg') === eu.id) return r.ref.update({ novamsg: 'lida' });
      })
      .catch(() => undefined);
  }, [db, id, eu.id]);

  const consulta = useMemo(() => db.collection(Nomes.conversasInternas).where('mensagemid', '==', id).orderBy('createdAt', 'desc'), [db, id]);
  const lista = useConsultaAoVivo(consulta);

  const enviar = async (tipo: TipoMensagem, conteudo: string, arquivo?: PickedFile) => {
    if (enviando) return;
    setEnviando(true);
    try {
      await enviarMensagemInterna(eu, outro, tipo, conteudo, arquivo);
      setTexto('');
    } catch (e) {
      void Layout.dialog1botao(nav, 'Mensagem não enviada', textoErro(e));
    } finally {
      setEnviando(false);
    }
  };
  const botaoEnviar = () => {
    if (texto === '') return void Layout.dialog1botao(nav, 'Ups', 'Escreva a mensagem');
    void enviar('texto', texto);
  };
  const anexar = (a: Anexo) => {
    if ('recusa' in a) void Layout.dialog1botao(nav, 'Ups', a.recusa);
    else void enviar(a.tipo, a.tipo === 'foto' ? 'Foto' : 'PDF', a.arquivo);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {Layout.appbar('Chat Interno')}
      <Typography sx={{ fontSize: 20, color: Cores.principal, px: 1.5, py: 0.5 }}>{nomeOutro(outro)}</Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', px: 1 }} data-testid="lista-interna">
        {lista.estado === 'erro' && <Typography sx={{ m: 'auto' }}>{ERRO_LISTA}</Typography>}
        {lista.estado === 'esperando' && <CircularProgress sx={{ m: 'auto' }} />}
        {lista.estado === 'pronto' && lista.docs.map((m) => <Box key={m.id}>{Layout.itemmensageminterna(m, eu, nav)}</Box>)}
      </Box>
      {enviando && <Typography sx={{ textAlign: 'center', fontWeight: 'bold', color: 'blue' }}>Enviando ...</Typography>}
      <BarraEnvio texto={texto} setTexto={setTexto} placeholder="Digite sua mensagem aqui" enviar={botaoEnviar} anexar={anexar} />
    </Box>
  );
}
