// The feed area: a progress indicator until the first result, then one card per post.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { DocSnapshot } from '../../platform';
import { MainBloc, useBloc } from '../../runtime/blocs';
import { Cores } from '../../core/cores';
import { PostCard } from '../card/PostCard';
import type { OpcoesMultiplaEscolha } from '../card/opcoes';
import type { FeedPublicacoes } from './feedPublicacoes';

interface FeedListProps {
  feed: FeedPublicacoes;
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  opcoes: OpcoesMultiplaEscolha;
  /** drawn above the posts, scrolling with them (the new-version banner) */
  cabecalho?: ReactNode;
}

/** the end of the list: its position has reached its largest extent */
export function noFim(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

const RaizDaLista = createContext<RefObject<HTMLDivElement | null> | null>(null);

export function FeedList({ feed, usuario, aluno, opcoes, cabecalho }: FeedListProps) {
  const bloc = useBloc(MainBloc);
  const raiz = useRef<HTMLDivElement>(null);
  const [lista, setLista] = useState<DocSnapshot[] | null>(null);
  useEffect(() => {
    const sub = bloc.outputList.subscribe((l) => {
      if (feed.jaPublicou) setLista(l);
    });
    return () => sub.unsubscribe();
  }, [bloc, feed]);

  return (
    <RaizDaLista.Provider value={raiz}>
    <Box
      ref={raiz}
      data-testid="feed"
      onScroll={(e) => {
        if (noFim(e.currentTarget)) void feed.maisPublicacoes();
      }}
      // room at the end so the "Incluir" button never covers the last card's actions
      sx={{ height: '100%', overflowY: 'auto', px: 0.5, pb: 10 }}
    >
      {cabecalho}
      {lista === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '60%' }}>
          <CircularProgress thickness={4} sx={{ color: Cores.principal }} aria-label="Carregando publicações" />
        </Box>
      ) : (
        lista.map((post) => (
          <QuandoVisivel key={post.id}>
            <PostCard post={post} usuario={usuario} aluno={aluno} opcoes={opcoes} />
          </QuandoVisivel>
        ))
      )}
    </Box>
    </RaizDaLista.Provider>
  );
}

/**
 * Builds its card only near the visible part of the list, and drops it (and its live
 * subscription) when it goes far away, keeping its height so the list does not jump.
 */
function QuandoVisivel({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const raiz = useContext(RaizDaLista);
  const [visivel, setVisivel] = useState(typeof IntersectionObserver === 'undefined');
  const [altura, setAltura] = useState(0);
  // a passive effect: by then the list's own ref is set, so the list is the observer's root
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const obs = new IntersectionObserver(
      ([entrada]) => {
        if (!entrada.isIntersecting) setAltura(el.offsetHeight);
        setVisivel(entrada.isIntersecting);
      },
      { root: raiz?.current ?? null, rootMargin: '1200px 0px' },
    );
    obs.observe(el);
    return () => obs.disconnect();
  }, [raiz]);
  return (
    <div ref={ref} style={{ minHeight: visivel ? undefined : Math.max(altura, 120) }}>
      {visivel ? children : null}
    </div>
  );
}
