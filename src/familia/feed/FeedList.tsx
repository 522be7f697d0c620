// The feed area: a progress indicator until the first result, then one card per post.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { DocSnapshot } from '../../dados';
import { MainBloc, useBloc } from '../../runtime/blocs';
import { PostCard } from '../card/PostCard';
import type { OpcoesMultiplaEscolha } from '../card/opcoes';
import type { FeedPublicacoes } from './feedPublicacoes';
import { ListaVisivel, QuandoVisivel, noFim } from '../../layout/lista';

interface FeedListProps {
  feed: FeedPublicacoes;
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  opcoes: OpcoesMultiplaEscolha;
  /** drawn above the posts, scrolling with them (the new-version banner) */
  cabecalho?: ReactNode;
}

export function FeedList({ feed, usuario, aluno, opcoes, cabecalho }: FeedListProps) {
  const bloc = useBloc(MainBloc);
  const [lista, setLista] = useState<DocSnapshot[] | null>(null);
  useEffect(() => {
    const sub = bloc.outputList.subscribe((l) => {
      if (feed.jaPublicou) setLista(l);
    });
    return () => sub.unsubscribe();
  }, [bloc, feed]);

  return (
    <ListaVisivel
      data-testid="feed"
      onScroll={(el) => {
        if (noFim(el)) void feed.maisPublicacoes();
      }}
      // room at the end so the "Incluir" button never covers the last card's actions
      sx={{ height: '100%', overflowY: 'auto', px: 0.5, pb: 10 }}
    >
      {cabecalho}
      {lista === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '60%' }}>
          <CircularProgress thickness={4} sx={{ color: 'brand.main' }} aria-label="Carregando publicações" />
        </Box>
      ) : (
        lista.map((post) => (
          <QuandoVisivel key={post.id}>
            <PostCard post={post} usuario={usuario} aluno={aluno} opcoes={opcoes} />
          </QuandoVisivel>
        ))
      )}
    </ListaVisivel>
  );
}
