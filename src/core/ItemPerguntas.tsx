// One option row of a multiple-choice poll: the row changes nothing, the action decides.
import Checkbox from '@mui/material/Checkbox';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenSize } from '../runtime/screenSize';
import { Cores } from './cores';
import type { MultiplaEscolhaRespostaModel } from './models';

/**
 * The box is controlled: a click only passes the wanted state to `onChanged`, and the tick follows
 * once the parent renders again with a changed `item.marcado`.
 */
export function ItemPerguntas({ item, onChanged }: { item: MultiplaEscolhaRespostaModel; onChanged: (marcado: boolean) => void }) {
  // The text column depends on this width: above 850 it takes a quarter, so 1000 gives 250, while
  // exactly 850 still takes 70%, or 595.
  const { width } = useScreenSize();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={item.marcado}
        onChange={(e) => onChanged(e.target.checked)}
        sx={{ color: Cores.laranja, '&.Mui-checked': { color: Cores.laranja } }}
      />
      <Box sx={{ width: 5, flex: 'none' }} />
      <Box sx={{ width: width > 850 ? width * 0.25 : width * 0.7 }}>
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.texto}</Typography>
      </Box>
    </Box>
  );
}
