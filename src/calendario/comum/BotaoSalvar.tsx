// The calendar forms' "Salvar" button.
import Button from '@mui/material/Button';
import { Cores } from '../../core/cores';

export function BotaoSalvar({ onClick, ocupado }: { onClick: () => void; ocupado: boolean }) {
  return (
    <Button variant="contained" disabled={ocupado} onClick={onClick} sx={{ bgcolor: Cores.principal, color: '#FFFFFF', alignSelf: 'center', px: 4, textTransform: 'none' }}>
      Salvar
    </Button>
  );
}
