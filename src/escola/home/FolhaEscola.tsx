// The floating button's sheet: up to three actions, each closing the sheet before opening its screen.
import type { ReactElement } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoFilter from '@mui/icons-material/PhotoFilter';
import ChildCare from '@mui/icons-material/ChildCare';
import Send from '@mui/icons-material/Send';
import { users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Pesquisa } from '../../core/pesquisa';
import type { EscolaState } from '../startup/types';
import { tela } from '../../runtime/telas';

/**
 * The caller owns `aberta`; the sheet can merely ask to be closed through `fechar`, which serves
 * both a tap outside and a chosen action.
 */
export function FolhaEscola(p: {
  aberta: boolean;
  fechar: () => void;
  usuario: DocSnapshot;
  s: Pick<EscolaState, 'usuarioAtual' | 'temModeracao' | 'temCuidados' | 'temChat'>;
}) {
  const nav = useNavigator();
  // Courses come from `usuarioAtual`, while the opened screens receive `usuario`.
  const cursos = users.lerCampos(p.s.usuarioAtual).curso;
  // `tela` is a function so that a screen element is built on tap, not on every render of the
  // sheet. Push order is display order, and `rotulo` doubles as the React key, so labels must be
  // unique.
  const entradas: { rotulo: string; icone: ReactElement; tela: () => ReactElement }[] = [
    { rotulo: 'Nova Publicação', icone: <PhotoFilter />, tela: () => tela('PublicacaoAdd', { usuario: p.usuario, temModeracao: p.s.temModeracao }) },
  ];
  // Needs the unit's flag and one matching course: with `temCuidados` set, courses holding 'BE'
  // add the entry, and courses with none of the three do not.
  if (p.s.temCuidados && ['Todos', 'BE', 'EI'].some((c) => cursos.includes(c))) {
    entradas.push({ rotulo: 'Cuidados Educação Infantil', icone: <ChildCare />, tela: () => tela('Cuidados', { usuario: p.usuario }) });
  }
  if (p.s.temChat) entradas.push({ rotulo: 'Mensagens individuais para pais', icone: <Send />, tela: () => tela('Mensagens', { usuario: p.usuario }) });
  return (
    <Drawer anchor="bottom" open={p.aberta} onClose={p.fechar}>
      <List data-testid="folha-escola">
        {entradas.map((e) => (
          <ListItemButton
            key={e.rotulo}
            onClick={() => {
              // Navigating does not change `aberta`, so without this call the sheet would still be
              // marked open behind the new screen.
              p.fechar();
              Pesquisa.irpara(e.tela(), nav);
            }}
          >
            <ListItemIcon>{e.icone}</ListItemIcon>
            <ListItemText primary={e.rotulo} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
