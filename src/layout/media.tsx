// What the message, board, note and care items share: zoomable photos, texts with
// links, the PDF box, the "Nova" badge, one-line shrinking text and the long press.
import { useRef, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Linkify from 'linkify-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { DocSnapshot } from '../dados';
import type { Navigator } from '../runtime/navigator';
import { Pesquisa } from '../core/pesquisa';
import { useLongPress } from './longPress';
import { abrirLink } from '../core/abrirLink';
import { flushSync } from 'react-dom';
import { carregarTela, tela } from '../runtime/telas';



/** A text with its web and e-mail addresses drawn as links. */
export function TextoComLinks({ texto, falha, style }: { texto: string; falha: string; style?: CSSProperties }) {
  return (
    <Typography component="div" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'break-word', ...style }}>
      <Linkify
        options={{
          defaultProtocol: 'https',
          render: ({ attributes, content }) => {
            const href = String(attributes.href);
            return (
              <a
                key={href + content}
                href={href}
                rel="noopener noreferrer"
                onClick={(e) => {
                  e.preventDefault();
                  e.stopPropagation();
                  void abrirLink(href, falha);
                }}
              >
                {content}
              </a>
            );
          },
        }}
      >
        {texto}
      </Linkify>
    </Typography>
  );
}

/**
 * A photo that starts fitted whole inside its box and can be pinched and dragged.
 * The mouse wheel keeps scrolling the list; a tap (not a drag) calls `onTap`.
 */
export function FotoZoom({ src, height, width = '100%', onTap, alt = '' }: {
  src: string;
  height: number | string;
  width?: number | string;
  onTap?: () => void;
  alt?: string;
}) {
  const moved = useRef(false);
  // the zoom library keeps pointer events off the picture itself: the tap is taken on the box
  return (
    <Box
      sx={{ width, height, overflow: 'hidden', background: 'transparent', cursor: onTap ? 'pointer' : undefined }}
      data-testid="foto-zoom"
      onClick={() => {
        if (!moved.current) onTap?.();
        moved.current = false;
      }}
    >
      <TransformWrapper
        wheel={{ disabled: true }}
        doubleClick={{ disabled: true }}
        onPanningStart={() => (moved.current = false)}
        onPanning={() => (moved.current = true)}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <img src={src} alt={alt} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

/** The box of an attached PDF: the word "PDF" above a grey PDF icon. */
export function CaixaPdf({ height, onTap }: { height: number; onTap: () => void }) {
  return (
    <Box
      role="button"
      aria-label="Abrir PDF"
      onClick={onTap}
      sx={{
        height,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Typography sx={{ fontSize: 17, textAlign: 'center' }}>PDF</Typography>
      <PictureAsPdf sx={{ color: 'grey.600' }} />
    </Box>
  );
}

/** The unread mark of message rows: an alert bell and the word "Nova". */
export function BadgeNova() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }} data-testid="badge-nova">
      <NotificationImportant sx={{ fontSize: 25, color: 'brand.main' }} />
      <Typography sx={{ color: 'kit.black', fontSize: 18, fontWeight: 'bold' }}>Nova</Typography>
    </Box>
  );
}

/**
 * The kit's long press, plus: the click that ends a held press is swallowed, so a row that
 * opens on a tap does not also open after its long-press dialog.
 */
export function usePressaoLonga(onLongPress: () => void) {
  const disparou = useRef(false);
  const lp = useLongPress(() => {
    disparou.current = true;
    onLongPress();
  });
  return {
    ...lp,
    onPointerDown: () => {
      disparou.current = false;
      lp.onPointerDown();
    },
    onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (!disparou.current) return;
      disparou.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}


/** the shared-transition name of a photo: the same address gives the same name */
export function nomeTransicao(url: string): string {
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (Math.imul(31, h) + url.charCodeAt(i)) | 0;
  return 'foto-' + (h >>> 0).toString(36);
}

/**
 * The photo page for one address, on top of the current screen; where the browser can, the
 * photo flies into the page (its code is loaded first, so the page draws within the transition).
 */
export function abrirFoto(nav: Navigator, url: string): void {
  const abrir = () => Pesquisa.irpara(tela('FotoDetalhe', { url }), nav);
  const doc = document as Document & { startViewTransition?: (cb: () => void) => unknown };
  if (typeof doc.startViewTransition !== 'function') return abrir();
  carregarTela('FotoDetalhe').then(
    () => doc.startViewTransition?.(() => flushSync(abrir)),
    () => abrir(),
  );
}

/** The PDF viewer of a document record; `pular` skips recording the viewer in `cientes`. */
export function abrirPdf(nav: Navigator, documento: DocSnapshot, usuario: DocSnapshot | null | undefined, pular: boolean): void {
  Pesquisa.irpara(tela('PDFViewerPage', { documento, usuario: usuario ?? null, skip: pular, mode: 'doc' }), nav);
}
