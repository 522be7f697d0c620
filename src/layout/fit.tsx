// Text that shrinks its font to fit one line (down to a floor), then ends with an ellipsis.
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { SANS } from './font';

export function TextoQueEncolhe(props: { text: string; max?: number; min?: number; center?: boolean; lines?: number; sx?: SxProps<Theme> }) {
  const { text, max = 16, min = 12, center, lines = 1, sx } = props;
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let s = max;
    el.style.fontSize = `${s}px`;
    // step down while the text overflows its box
    while (s > min && (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1)) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    setSize(s);
  }, [text, max, min]);
  const clamp =
    lines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const };
  return (
    <Box
      component="span"
      ref={ref}
      sx={[{ display: 'block', overflow: 'hidden', fontSize: size, textAlign: center ? 'center' : 'left', fontFamily: SANS, ...clamp }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Box>
  );
}
