// "Chat Interno": the member's staff conversations, newest first, and the colleague chooser.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import Add from '@mui/icons-material/Add';
import Chat from '@mui/icons-material/Chat';
import { conversasInternasDe, funcionariosPorNome, nomesDasUnidades, users, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useAoVivo } from '../runtime/aoVivo';
import { Layout } from '../layout';
import { Nomes, TODAS_AS_UNIDADES } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { contaOculta } from '../core/contasOcultas';
import { ERRO_LISTA } from './erros';

/**
 * The frame shared by both pages below. The button is fixed to the corner of the window and floats
 * over the content, so the padding at the bottom of the column lets the last row scroll clear of
 * it.
 */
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

/**
 * This page and `MensagemIntra` lead to each other through `replace`, so going back from either
 * one leaves the internal chat instead of stepping through earlier switches.
 */
export function MenuMensagem({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMenuMensagem);
  }, []);
  // Without a member the id is an empty string, and the rows are held back as well, since drawing
  // them needs `usuario`.
  const lista = useAoVivo(conversasInternasDe(usuario?.id ?? ''));
  return (
    <Pagina titulo="Chat Interno" botao={Layout.floatingactionbar(() => nav.replace(<MensagemIntra usuario={usuario} />), <Add />, 'Nova conversa')}>
      {lista.fase === 'erro' && <Typography>{ERRO_LISTA}</Typography>}
      {lista.fase === 'lendo' && <CircularProgress sx={{ display: 'block', mx: 'auto', mt: 4 }} />}
      {usuario && lista.fase === 'pronto' && lista.docs.map((c) => <Box key={c.id}>{Layout.itemMensagemTelaInterna(c, usuario, nav)}</Box>)}
    </Pagina>
  );
}

/**
 * Lists the colleagues of one unit, leaving out the accounts that `contaOculta` marks. The search
 * text goes to each row and doesn't change the query.
 */
export function MensagemIntra({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const daUnidade = users.lerCampos(usuario).unidade;
  const todas = daUnidade === TODAS_AS_UNIDADES;
  const [unidades, setUnidades] = useState<string[]>(todas ? [] : [daUnidade]);
  // A member tied to one unit sees its staff at once, as the only option; one with all units
  // starts from null until a choice is made.
  const [unidade, setUnidade] = useState<string | null>(todas ? null : daUnidade);
  // Undefined means no search. An emptied field is turned back into undefined below, so rows never
  // receive an empty string.
  const [pesquisa, setPesquisa] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Only members with all units need the names; if reading them fails, the chooser stays empty.
    if (todas) nomesDasUnidades().then(setUnidades).catch(() => undefined);
    void Pesquisa.sendAnalyticsEvent(Nomes.mensagensInternas);
  }, [todas]);
  const lista = useAoVivo(funcionariosPorNome(unidade));
  return (
    <Pagina titulo="Para quem?" botao={Layout.floatingactionbar(() => nav.replace(<MenuMensagem usuario={usuario} />), <Chat />, 'Chat Interno')}>
      {Layout.dropdownitem('Selecione a unidade', unidade, setUnidade, unidades)}
      {Layout.campopesquisa((t) => setPesquisa(t === '' ? undefined : t))}
      {lista.fase === 'erro' && <Typography>{ERRO_LISTA}</Typography>}
      {lista.fase === 'pronto' &&
        usuario &&
        lista.docs.filter((c) => !contaOculta(c)).map((c) => <Box key={c.id}>{Layout.msgIntra(usuario, c, pesquisa, nav)}</Box>)}
    </Pagina>
  );
}
