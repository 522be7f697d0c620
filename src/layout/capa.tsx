// The monthly cover laid over a home, with its "Continuar" button.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export const capa = {
  // The cover fills its nearest positioned ancestor, so the home must be one. It keeps no state:
  // `continuar` has to make the caller stop rendering it. With "contain" the whole picture shows
  // and white fills the rest, while "cover" may crop its edges.
  capames(url: string, continuar: () => void, ajuste: 'cover' | 'contain' = 'cover'): ReactElement {
    return (
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'kit.white', zIndex: 2, display: 'flex', justifyContent: 'center' }} data-testid="capa-mes">
        <img src={url} alt="Capa do mês" style={{ width: '100%', height: '100%', objectFit: ajuste }} />
        <Button
          onClick={continuar}
          sx={{ position: 'absolute', right: 10, bottom: 10, bgcolor: 'brand.main', color: 'kit.white', fontSize: 18, textTransform: 'none', '&:hover': { bgcolor: 'brand.main' } }}
        >
          Continuar
        </Button>
      </Box>
    );
  },
};
