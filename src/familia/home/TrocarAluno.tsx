// The entry that opens the student picker (drawer, side panel and the year gate's view).
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Person from '@mui/icons-material/Person';
import { kitColors } from '../../layout/cores';

export function TrocarAluno({ onClick }: { onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ '&:hover': { bgcolor: 'app.principal20' } }}>
      <ListItemIcon sx={{ color: 'kit.blueGrey' }}>
        <Person />
      </ListItemIcon>
      <ListItemText primary="Trocar Aluno" slotProps={{ primary: { style: { color: kitColors.black, fontWeight: 200, fontFamily: 'Sans' } } }} />
    </ListItemButton>
  );
}

