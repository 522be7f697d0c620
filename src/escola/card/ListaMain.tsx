// The staff feed list (`listamain`): one card per post, each built near the visible part; the
// next page is asked for within an eighth of the screen height of the end.
import Box from '@mui/material/Box';
import type { DocSnapshot } from '../../dados';
import { useScreenSize } from '../../runtime/screenSize';
import { ListaVisivel, QuandoVisivel, noFim } from '../../layout/lista';
import { CardEscola } from './CardEscola';

export function ListaMain(p: { publicacoes: DocSnapshot[]; usuario: DocSnapshot; usuarioAtual: DocSnapshot | null; mais: () => void }) {
  const { height } = useScreenSize();
  return (
    <ListaVisivel
      data-testid="listamain"
      onScroll={(el) => noFim(el, height * 0.125) && p.mais()}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 10 }}
    >
      {p.publicacoes.map((post) => (
        <Box key={post.id} data-feed-item={post.id}>
          <QuandoVisivel>
            <CardEscola post={post} usuario={p.usuario} usuarioAtual={p.usuarioAtual} />
          </QuandoVisivel>
        </Box>
      ))}
      <Box sx={{ height: 8 }} />
    </ListaVisivel>
  );
}
