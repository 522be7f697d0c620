// The two sheets of the home: the "Incluir" actions and the student picker.
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Description from '@mui/icons-material/Description';
import Send from '@mui/icons-material/Send';
import Edit from '@mui/icons-material/Edit';
import Close from '@mui/icons-material/Close';
import { alunos as colAlunos, type DocSnapshot } from '../../dados';
import { installSofiaFont } from '../../layout/font';

/**
 * Shared hover tint for the action rows and the student rows, so both sheets highlight alike.
 */
const destaque = { '&:hover': { bgcolor: 'app.principal20' } };


/** the lines of the "Incluir" sheet for the unit's features */
export function linhasIncluir(f: { temChat: boolean; temRecados: boolean; temProfessor: boolean }): ('lembrete' | 'mensagem' | 'recado')[] {
  // The reminder needs no feature, so the sheet has at least one line, and the push order below is
  // the order on screen.
  const linhas: ('lembrete' | 'mensagem' | 'recado')[] = ['lembrete'];
  if (f.temChat) linhas.push('mensagem');
  // Both flags are needed: with temRecados true, temProfessor false and temChat false the result
  // is just ['lembrete'].
  if (f.temRecados && f.temProfessor) linhas.push('recado');
  return linhas;
}

/**
 * Draws one row per entry of linhasIncluir and reports the chosen one through escolher; what the
 * choice leads to is up to the caller.
 */
export function FolhaIncluir(props: {
  aberta: boolean;
  fechar: () => void;
  temChat: boolean;
  temRecados: boolean;
  temProfessor: boolean;
  escolher: (linha: 'lembrete' | 'mensagem' | 'recado') => void;
}) {
  // Keyed by the same names linhasIncluir returns. A new kind of line needs an entry here too, or
  // the textos[l] lookups below no longer type-check.
  const textos = {
    lembrete: { texto: 'Lembrete na minha agenda', icone: <Description /> },
    mensagem: { texto: 'Mensagem Direta', icone: <Send /> },
    recado: { texto: 'Recado para Professor', icone: <Edit /> },
  };
  // The props object carries the three feature flags, so it is passed to linhasIncluir as it is.
  return (
    <Drawer anchor="bottom" open={props.aberta} onClose={props.fechar}>
      <List data-testid="folha-incluir">
        {linhasIncluir(props).map((l) => (
          <ListItemButton
            key={l}
            sx={destaque}
            onClick={() => {
              // Closing is requested before the choice is reported, so whatever escolher opens
              // comes after the request to close this sheet.
              props.fechar();
              props.escolher(l);
            }}
          >
            <ListItemIcon>{textos[l].icone}</ListItemIcon>
            <ListItemText primary={textos[l].texto} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/**
 * Lists the students to switch to. Below two students there is no one to switch to, so only the
 * title row shows, and tapping that row closes the sheet. Unlike the "Incluir" sheet, choosing a
 * row calls escolher alone, so closing after a choice is left to the caller.
 */
export function SeletorAluno({ aberta, fechar, alunos, escolher }: {
  aberta: boolean;
  fechar: () => void;
  alunos: DocSnapshot[];
  escolher: (aluno: DocSnapshot) => void;
}) {
  // the title's face comes with the sheet, not with the start of the app
  if (aberta) installSofiaFont();
  // The backdrop and the title row both go through fechar; the sheet keeps no open state of its
  // own and follows aberta.
  return (
    <Drawer anchor="bottom" open={aberta} onClose={fechar}>
      <List data-testid="seletor-aluno">
        <ListItemButton onClick={fechar}>
          <ListItemIcon>
            <Close sx={{ color: 'kit.blue' }} />
          </ListItemIcon>
          <Typography sx={{ color: 'brand.main', fontSize: 25, fontWeight: 600, fontFamily: 'Sofia, Sans, sans-serif' }}>Visualizar Ruderi de:</Typography>
        </ListItemButton>
        {alunos.length >= 2 &&
          alunos.map((a) => (
            <ListItemButton key={a.id} onClick={() => escolher(a)} sx={destaque}>
              <Typography sx={{ fontSize: 18, textAlign: 'left', pl: '35px' }}>{colAlunos.ler(a).nome}</Typography>
            </ListItemButton>
          ))}
      </List>
    </Drawer>
  );
}
