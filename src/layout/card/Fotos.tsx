// The post's photos (both homes' cards): one in a large box, several in a strip that scrolls by touch or mouse drag.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { publicacoes, type DocSnapshot } from '../../dados';
import { Nomes } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { abrirLink } from '../../core/abrirLink';
import { fotosLimpas } from '../../core/publicacao';
import { fields } from '../fields';
import { abrirFoto, nomeTransicao } from '../media';

const abrirFora = (url: string) => abrirLink(url, 'Could not launch ');

/** horizontal scrolling by dragging with the mouse; a drag is not a tap */
function useArrastar() {
  const ref = useRef<HTMLDivElement>(null);
  // Non-null just while a mouse press is being followed. A ref rather than state, so moving the
  // pointer does not re-render the strip.
  const inicio = useRef<{ x: number; left: number } | null>(null);
  // Outlives the press on purpose: the click arrives after pointerup, and `tocar` reads this flag
  // then to tell a drag from a tap.
  const arrastou = useRef(false);
  return {
    ref,
    arrastou,
    handlers: {
      onPointerDown: (e: React.PointerEvent) => {
        // Touch and pen are left to the browser's own scrolling of the overflowing box.
        if (e.pointerType !== 'mouse' || !ref.current) return;
        inicio.current = { x: e.clientX, left: ref.current.scrollLeft };
        arrastou.current = false;
      },
      onPointerMove: (e: React.PointerEvent) => {
        if (!inicio.current || !ref.current) return;
        // Measured from the press, not from the last move: pressed at x 200 with scrollLeft 100, a
        // move to x 150 gives dx -50 and scrollLeft 150.
        const dx = e.clientX - inicio.current.x;
        // A shift of up to 5 px still counts as a tap. Once past it, moving back does not clear
        // the flag; the next mouse press does.
        if (Math.abs(dx) > 5) arrastou.current = true;
        ref.current.scrollLeft = inicio.current.left - dx;
      },
      onPointerUp: () => (inicio.current = null),
      // A button released outside the strip sends it no pointerup, so leaving has to end the drag
      // too.
      onPointerLeave: () => (inicio.current = null),
    },
  };
}

/** `alturaUnica`: the share of the screen height a single photo takes */
export function Fotos({ post, alturaUnica = 0.5 }: { post: DocSnapshot; alturaUnica?: number }) {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const arrastar = useArrastar();
  const fotos = fotosLimpas(post);
  const link = publicacoes.ler(post).linkescondidoimagem;

  if (fotos.length === 1) {
    const abrir = () => (link === '' ? abrirFoto(nav, fotos[0]) : void abrirFora(link.trim()));
    return (
      <Box
        role="button"
        aria-label="Abrir foto"
        onClick={abrir}
        data-testid="card-foto"
        sx={{ width: '100%', height: height * alturaUnica, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        style={{ viewTransitionName: nomeTransicao(fotos[0]) }}
      >
        {fields.imagemshimmer(fotos[0], { grande: true })}
      </Box>
    );
  }
  if (publicacoes.ler(post).fotos.length <= 1) return null;

  const largo = width > 950;
  // On a 1000 x 800 screen a tile is 300 x 240; on 400 x 800 it is 280 x 360. A width of exactly
  // 950 takes the narrow shares.
  const tile = { w: width * (largo ? 0.3 : 0.7), h: height * (largo ? 0.3 : 0.45) };
  const tocar = (foto: string) => {
    // Leaving here also skips the analytics event, so a drag is not counted as an opened photo.
    if (arrastar.arrastou.current) return;
    if (link === '') abrirFoto(nav, foto);
    else void abrirFora(link);
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoDetalheGaleria);
  };
  return (
    <Box
      ref={arrastar.ref}
      {...arrastar.handlers}
      data-testid="card-faixa"
      sx={{ height: 400, width: width * 0.8, maxWidth: '100%', mx: 'auto', display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', userSelect: 'none' }}
    >
      {fotos.map((foto) => (
        <Box
          key={foto}
          role="button"
          aria-label="Abrir foto"
          onClick={() => tocar(foto)}
          sx={{ flex: 'none', width: tile.w, height: tile.h, m: '10px', transition: 'width 150ms, height 150ms', cursor: 'pointer' }}
        >
          <img src={foto} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </Box>
      ))}
    </Box>
  );
}
