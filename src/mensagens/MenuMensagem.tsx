// "Chat Interno": the member's staff conversations, newest first, and the colleague chooser.
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import Add from '@mui/icons-material/Add';
import Chat from '@mui/icons-material/Chat';
import { platform, type DocSnapshot } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { Layout } from '../layout';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { ErrorStringModel as str } from '../core/readers';
import { contaOculta } from '../core/contasOcultas';
import { ERRO_LISTA, useConsultaAoVivo } from './aoVivo';
import { onde } from './consulta';

function Pagina({ titulo, children, botao }: { titulo: string; children: ReactNode; botao: ReactElement }) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      {Layout.appbar(titulo)}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, p: 1, pb: 10 }}>{children}</Box>
        {Layout.espacolateral(nav)}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>{botao}</Box>
    </Box>
  );
}

export function MenuMensagem({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { db } = platform();
  const uid = usuario?.id ?? '';
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMenuMensagem);
  }, []);
  const consulta = useMemo(
    () => db.collection(Nomes.mensagensInternas).where('buscaparametros', 'array-contains-any', [uid]).orderBy('datacomparar', 'desc'),
    [db, uid],
  );
  const lista = useConsultaAoVivo(consulta);
  return (
    <Pagina titulo="Chat Interno" botao={Layout.floatingactionbar(() => nav.replace(<MensagemIntra usuario={usuario} />), <Add />, 'Nova conversa')}>
      {lista.estado === 'erro' && <Typography>{ERRO_LISTA}</Typography>}
      {lista.estado === 'esperando' && <CircularProgress sx={{ display: 'block', mx: 'auto', mt: 4 }} />}
      {usuario && lista.estado === 'pronto' && lista.docs.map((c) => <Box key={c.id}>{Layout.itemMensagemTelaInterna(c, usuario, nav)}</Box>)}
    </Pagina>
  );
}

export function MensagemIntra({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { db } = platform();
  const todas = str(usuario, 'unidade') === 'Todas as unidades';
  const [unidades, setUnidades] = useState<string[]>(todas ? [] : [str(usuario, 'unidade')]);
  const [unidade, setUnidade] = useState<string | null>(todas ? null : str(usuario, 'unidade'));
  const [pesquisa, setPesquisa] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (todas) {
      db.collection(Nomes.unidades).get().then((s) => setUnidades(s.docs.map((d) => str(d, 'unidade')))).catch(() => undefined);
    }
    void Pesquisa.sendAnalyticsEvent(Nomes.mensagensInternas);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const consulta = useMemo(
    () => onde(db.collection(Nomes.users), 'unidade', '==', unidade).where('controle', '==', Nomes.marcaFuncionario).orderBy('nome'),
    [db, unidade],
  );
  const lista = useConsultaAoVivo(consulta);
  return (
    <Pagina titulo="Para quem?" botao={Layout.floatingactionbar(() => nav.replace(<MenuMensagem usuario={usuario} />), <Chat />, 'Chat Interno')}>
      {Layout.dropdownitem('Selecione a unidade', unidade, setUnidade, unidades)}
      {Layout.campopesquisa((t) => setPesquisa(t === '' ? undefined : t))}
      {lista.estado === 'erro' && <Typography>{ERRO_LISTA}</Typography>}
      {lista.estado === 'pronto' &&
        usuario &&
        lista.docs.filter((c) => !contaOculta(c)).map((c) => <Box key={c.id}>{Layout.msgIntra(usuario, c, pesquisa, nav)}</Box>)}
    </Pagina>
  );
}
