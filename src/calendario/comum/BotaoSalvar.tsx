// The calendar forms' "Salvar" button.
import Button from '@mui/material/Button';

/**
 * The caller owns `ocupado`: while it is true the button is disabled and a second click saves
 * nothing.
 */
export function BotaoSalvar({ onClick, ocupado }: { onClick: () => void; ocupado: boolean }) {
  return (
    <Button variant="contained" disabled={ocupado} onClick={onClick} sx={{ bgcolor: 'brand.main', color: 'kit.white', alignSelf: 'center', px: 4, textTransform: 'none' }}>
      Salvar
    </Button>
  );
}
