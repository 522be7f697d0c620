// Small pieces the message, board, note and care items share: zoomable photos, texts with
// links, the PDF box, the "Nova" badge, one-line shrinking text and the long press.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Linkify from 'linkify-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { platform, type DocSnapshot } from '../platform';
import type { Navigator } from '../app/navigator';
import { Cores } from '../core/cores';
import { Pesquisa } from '../core/pesquisa';
import { Placeholder } from '../placeholders';

/** Placeholder picture of a person without a photo. */
export const imagemPadrao = 'images/picture.png';

/**
 * Opens a link from stored data outside the app. Only what the device accepts (http(s),
 * mailto, tel) opens; anything else is refused and reported to the console, never shown.
 */
export function abrirLink(url: string, falha: string): void {
  const device = platform().device;
  if (!device.canOpenLink(url)) {
    console.error(new Error(falha + url));
    return;
  }
  device.openLink(url).catch(() => console.error(new Error(falha + url)));
}

/** A text with its web and e-mail addresses drawn as links. */
export function TextoComLinks({ texto, falha, style }: { texto: string; falha: string; style?: CSSProperties }) {
  return (
    <Typography component="div" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}>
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
                  abrirLink(href, falha);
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
  height: number;
  width?: number | string;
  onTap?: () => void;
  alt?: string;
}) {
  const moved = useRef(false);
  return (
    <Box sx={{ width, height, overflow: 'hidden', background: 'transparent' }} data-testid="foto-zoom">
      <TransformWrapper
        wheel={{ disabled: true }}
        doubleClick={{ disabled: true }}
        onPanningStart={() => (moved.current = false)}
        onPanning={() => (moved.current = true)}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <img
            src={src}
            alt={alt}
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain', cursor: onTap ? 'pointer' : undefined }}
            onClick={() => {
              if (!moved.current) onTap?.();
              moved.current = false;
            }}
          />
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
      <NotificationImportant sx={{ fontSize: 25, color: Cores.principal }} />
      <Typography sx={{ color: 'black', fontSize: 18, fontWeight: 'bold' }}>Nova</Typography>
    </Box>
  );
}

/** One line of text that shrinks its font, down to `min`, to fit its width; then cut with an ellipsis. */
export function TextoAjustavel({ children, size, min = 8, style }: {
  children: ReactNode;
  size: number;
  min?: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [fonte, setFonte] = useState(size);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let f = size;
    el.style.fontSize = `${f}px`;
    while (f > min && el.scrollWidth > el.clientWidth) {
      f -= 1;
      el.style.fontSize = `${f}px`;
    }
    setFonte(f);
  }, [children, size, min]);
  return (
    <div
      ref={ref}
      style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style, fontSize: fonte }}
    >
      {children}
    </div>
  );
}

/**
 * Long press for touch and mouse: held for half a second, or the context menu (right click,
 * and the long press of mobile browsers). The click that ends a long press is swallowed.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = setTimeout(fire, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      fire();
    },
    onClickCapture: (e: React.MouseEvent) => {
      if (fired.current) {
        e.stopPropagation();
        e.preventDefault();
        fired.current = false;
      }
    },
  };
}

/** The photo page for one address, on top of the current screen. */
export function abrirFoto(nav: Navigator, url: string): void {
  Pesquisa.irpara(Placeholder('FotoDetalhe', { url }), nav);
}

/** The PDF viewer of a document record; `pular` skips recording the viewer in `cientes`. */
export function abrirPdf(nav: Navigator, documento: DocSnapshot, usuario: DocSnapshot | null | undefined, pular: boolean): void {
  Pesquisa.irpara(Placeholder('PDFViewerPage', { documento, usuario, pular, modo: 'doc' }), nav);
}
