// The staff home's message signals: the banner of a new internal message, and the messages
// view's live list of the families' messages the school has not read, chosen by profile.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { mensagens, naoLidasDoProfessor, naoLidasFiltradas, users, type DocSnapshot, type FiltroMensagens, type Mensagem, type Query } from '../../dados';
import { useAoVivo } from '../../runtime/aoVivo';
import { useNavigator } from '../../runtime/navigator';
import { ehProfessor, PERFIS } from '../../shared/nomes';
import { Layout } from '../../layout';
import { tela } from '../../runtime/telas';

function BannerMensagem({ nova, usuarioAtual }: { nova: boolean; usuarioAtual: DocSnapshot | null }) {
  const nav = useNavigator();
  if (!nova) return <Box sx={{ width: '100%' }} />;
  return <Box sx={{ width: '100%' }}>{Layout.itemnovamensagem(nav, 'Você tem nova mensagem', tela('MenuMensagem', { usuario: usuarioAtual }))}</Box>;
}

/** the banner of a new internal message, the full width of the screen, or nothing */
export function bodymensagens(nova: boolean, usuarioAtual: DocSnapshot | null) {
  return <BannerMensagem nova={nova} usuarioAtual={usuarioAtual} />;
}

export type { FiltroMensagens };

type Caso = 'professor' | 'direcao' | 'setores';

/**
 * The list's query, by profile; an unchosen unit, course or class does not narrow it. Null for
 * other staff without sectors to read (no array-contains-any over nothing).
 */
export function consultaMensagens(usuario: DocSnapshot | null, atual: DocSnapshot | null, f: FiltroMensagens): { caso: Caso; q: Query } | null {
  if (ehProfessor(users.lerCampos(usuario).perfil)) return { caso: 'professor', q: naoLidasDoProfessor(atual?.id ?? '') };
  const q = naoLidasFiltradas(f);
  const eu = users.lerCampos(atual);
  if (eu.perfil === PERFIS.direcao) return { caso: 'direcao', q: q.where('nova', '==', 'escola') };
  if (eu.visualizarChat.length === 0) return null;
  return { caso: 'setores', q: q.where('paraArray', 'array-contains-any', eu.visualizarChat).where('nova', '==', 'escola') };
}

const SEM = 'Sem mensagens novas no momento.';

export function ListaMensagens(p: { usuario: DocSnapshot | null; usuarioAtual: DocSnapshot | null; filtro: FiltroMensagens; vazia: () => void }) {
  const nav = useNavigator();
  const consulta = consultaMensagens(p.usuario, p.usuarioAtual, p.filtro);
  const r = useAoVivo(consulta && mensagens.consulta(consulta.q));
  const vazia = !consulta || (r.fase === 'pronto' && r.docs.length === 0);
  // the latest callback, called when the list turns empty
  const aoEsvaziar = useRef(p.vazia);
  useEffect(() => {
    aoEsvaziar.current = p.vazia;
  });
  useEffect(() => {
    if (vazia) aoEsvaziar.current();
  }, [vazia]);

  const centro = (t: string) => <Typography sx={{ textAlign: 'center', p: 2 }}>{t}</Typography>;
  if (vazia) return centro(SEM);
  if (r.fase === 'erro') return centro('Isto é um erro. Por gentileza, contate o suporte.');
  if (r.fase === 'lendo' || !p.usuario) return null;
  const eu = users.lerCampos(p.usuarioAtual);
  const card = (m: Mensagem) => Layout.itemMensagemTela(m.snap, p.usuario as DocSnapshot, true, 'escola', nav);
  return (
    <Box data-testid="lista-mensagens" sx={{ overflowY: 'auto', height: '100%' }}>
      {r.docs.map((m) => {
        let slot: React.ReactNode = null;
        if (consulta.caso === 'direcao') slot = card(m);
        else if (consulta.caso === 'professor') slot = m.para === eu.perfil || eu.perfil === PERFIS.direcao ? card(m) : centro(SEM);
        else if (eu.curso.includes('Todos') || eu.curso.includes(m.curso)) slot = card(m);
        return <Box key={m.id}>{slot}</Box>;
      })}
    </Box>
  );
}
