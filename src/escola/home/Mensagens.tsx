// The staff home's message signals: the banner of a new internal message, and the messages
// view's live list of the families' messages the school has not read, chosen by profile.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform, type DocSnapshot, type Query } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { Nomes } from '../../shared/nomes';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';
import { Layout } from '../../layout';
import { tela } from '../../runtime/telas';

export function BannerMensagem({ nova, usuarioAtual }: { nova: boolean; usuarioAtual: DocSnapshot | null }) {
  const nav = useNavigator();
  if (!nova) return <Box sx={{ width: '100%' }} />;
  return <Box sx={{ width: '100%' }}>{Layout.itemnovamensagem(nav, 'Você tem nova mensagem', tela('MenuMensagem', { usuario: usuarioAtual }))}</Box>;
}

export interface FiltroMensagens {
  unidade: string | null;
  curso: string | null;
  turma: string | null;
}

type Caso = 'professor' | 'direcao' | 'setores';

/**
 * The list's query, by profile; an unchosen unit, course or class does not narrow it. Null for
 * other staff without sectors to read (no array-contains-any over nothing).
 */
export function consultaMensagens(usuario: DocSnapshot | null, atual: DocSnapshot | null, f: FiltroMensagens): { caso: Caso; q: Query } | null {
  const col = platform().db.collection(Nomes.mensagens);
  if (ErrorStringModel(usuario, 'perfil').includes('Professor')) {
    return { caso: 'professor', q: col.where('professorid', '==', atual?.id ?? '').orderBy('datacomparar', 'desc').where('nova', '==', 'escola') };
  }
  let q: Query = col;
  if (f.unidade !== null) q = q.where('unidade', '==', f.unidade);
  if (f.curso !== null) q = q.where('curso', '==', f.curso);
  if (f.turma !== null) q = q.where('turma', '==', f.turma);
  q = q.orderBy('datacomparar', 'desc');
  if (ErrorStringModel(atual, 'perfil') === 'Direção') return { caso: 'direcao', q: q.where('nova', '==', 'escola') };
  const setores = ErrorListModel(atual, 'visualizarChat');
  if (setores.length === 0) return null;
  return { caso: 'setores', q: q.where('paraArray', 'array-contains-any', setores).where('nova', '==', 'escola') };
}

type Resposta = { fase: 'esperando' } | { fase: 'erro' } | { fase: 'pronta'; docs: DocSnapshot[] };

const SEM = 'Sem mensagens novas no momento.';

export function ListaMensagens(p: { usuario: DocSnapshot | null; usuarioAtual: DocSnapshot | null; filtro: FiltroMensagens; vazia: () => void }) {
  const nav = useNavigator();
  const consulta = consultaMensagens(p.usuario, p.usuarioAtual, p.filtro);
  const chave = consulta ? JSON.stringify(consulta.q.queryDef) : '';
  const [r, setR] = useState<Resposta>({ fase: 'esperando' });
  useEffect(() => {
    if (!consulta) return;
    setR({ fase: 'esperando' });
    return consulta.q.onSnapshot(
      (snap) => setR({ fase: 'pronta', docs: snap.docs }),
      (e) => {
        console.error(e);
        setR({ fase: 'erro' });
      },
    );
    // the query is rebuilt at each draw; it is followed anew only when it changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);
  const vazia = !consulta || (r.fase === 'pronta' && r.docs.length === 0);
  useEffect(() => {
    if (vazia) p.vazia();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vazia]);

  const centro = (t: string) => <Typography sx={{ textAlign: 'center', p: 2 }}>{t}</Typography>;
  if (vazia) return centro(SEM);
  if (r.fase === 'erro') return centro('Isto é um erro. Por gentileza, contate o suporte.');
  if (r.fase === 'esperando' || !p.usuario) return null;
  const perfilAtual = ErrorStringModel(p.usuarioAtual, 'perfil');
  const cursos = ErrorListModel(p.usuarioAtual, 'curso');
  const card = (d: DocSnapshot) => Layout.itemMensagemTela(d, p.usuario as DocSnapshot, true, 'escola', nav);
  return (
    <Box data-testid="lista-mensagens" sx={{ overflowY: 'auto', height: '100%' }}>
      {r.docs.map((d) => {
        let slot: React.ReactNode = null;
        if (consulta.caso === 'direcao') slot = card(d);
        else if (consulta.caso === 'professor') slot = ErrorStringModel(d, 'para') === perfilAtual || perfilAtual === 'Direção' ? card(d) : centro(SEM);
        else if (cursos.includes('Todos') || cursos.includes(ErrorStringModel(d, 'curso'))) slot = card(d);
        return <Box key={d.id}>{slot}</Box>;
      })}
    </Box>
  );
}
