// The entry that opens the student picker (drawer, side panel and the year gate's view).
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Person from '@mui/icons-material/Person';

export function TrocarAluno({ onClick }: { onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ '&:hover': { bgcolor: 'rgba(13, 71, 161, 0.2)' } }}>
      <ListItemIcon sx={{ color: '#607D8B' }}>
        <Person />
      </ListItemIcon>
      <ListItemText primary="Trocar Aluno" slotProps={{ primary: { style: { color: '#000000', fontWeight: 200, fontFamily: 'Sans' } } }} />
    </ListItemButton>
  );
}

