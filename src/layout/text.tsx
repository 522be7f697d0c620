// Titles and texts in the kit's font.
import type { CSSProperties, ReactElement } from 'react';
import Typography from '@mui/material/Typography';
import { SANS } from './font';
import { kitColors } from './cores';

/**
 * Plain functions that return elements or styles, called directly rather than used as JSX tags.
 */
export const text = {
  /** Bold title line; no text shows "Selecione". */
  titulo(texto?: string, opts: { smallSize?: boolean } = {}): ReactElement {
    // The minimum height is one line, rounded: 18 gives 27px, 15 gives 23px. An empty string is
    // not replaced by "Selecione", so it keeps a blank row of that height.
    const size = opts.smallSize ? 15 : 18;
    return (
      <Typography
        component="div"
        data-kit="titulo"
        sx={{
          fontFamily: SANS,
          fontWeight: 'bold',
          fontSize: size,
          letterSpacing: '1.5px',
          color: 'kit.black',
          m: '8px',
          minHeight: `${Math.round(size * 1.5)}px`,
          lineHeight: 1.5,
        }}
      >
        {texto ?? 'Selecione'}
      </Typography>
    );
  },

  texto(texto: string, size: number, color: string): ReactElement {
    return (
      <Typography component="span" sx={{ fontFamily: SANS, fontWeight: 400, fontSize: size, color }}>
        {texto}
      </Typography>
    );
  },

  /** The text style of menu entries. */
  sanslight(): CSSProperties {
    // Takes the colour's value, since a plain style object does not resolve palette paths such as
    // 'kit.black'.
    return { color: kitColors.black, fontWeight: 200, fontFamily: SANS };
  },
};
