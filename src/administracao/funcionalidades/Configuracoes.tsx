// The settings hub: features, profiles and users.
import Box from '@mui/material/Box';
import Storage from '@mui/icons-material/Storage';
import Check from '@mui/icons-material/Check';
import SupervisedUserCircle from '@mui/icons-material/SupervisedUserCircle';
import type { DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Layout } from '../../layout';
import { margemLarga } from '../comum';
import { Funcionalidades } from './Funcionalidades';
import { Perfis } from '../perfis/Perfis';
import { Usuarios } from '../usuario/Usuarios';

/**
 * Hands the same usuario to the three screens, as ready elements that itemdrawer opens through
 * nav. Nothing is loaded here; a screen that needs the member's unit works it out from usuario
 * itself.
 */
export function Configuracoes({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  // The width sets the side padding: at 1000 the content gets 200px on each side, while at 850 or
  // less it gets none.
  const { width } = useScreenSize();
  return (
    <Box>
      {Layout.appbar('Configurações')}
      <Box sx={{ px: `${margemLarga(width)}px` }}>
        {Layout.itemdrawer('Funcionalidades', <Storage />, <Funcionalidades usuario={usuario} />, nav)}
        {Layout.itemdrawer('Perfis', <Check />, <Perfis usuario={usuario} />, nav)}
        {Layout.itemdrawer('Usuários', <SupervisedUserCircle />, <Usuarios usuario={usuario} />, nav)}
      </Box>
    </Box>
  );
}
