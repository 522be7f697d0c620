// "Recado para:": the student's teachers, each opening the note editor.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import { alunos, equipeDasTurmas, users, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useAoVivo } from '../runtime/aoVivo';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { PERFIS } from '../shared/nomes';
import { ERRO_ESCOLHA } from './erros';
import { RecadosAdd } from './RecadosAdd';

/** Staff of every course are offered whatever their profile; the others when teaching the course. */
export function recebeRecado(staff: DocSnapshot, aluno: DocSnapshot | null): boolean {
  const s = users.ler(staff);
  if (s.curso[0] === 'Todos') return true;
  if (!s.curso.includes(alunos.lerCampos(aluno).curso)) return false;
  // Sharing the course is not enough: for a student of EF1, a Secretaria of ['EF1'] is left out
  // unless its `coord` flag is set.
  return s.perfil === PERFIS.professor || s.coord;
}

export function RecadosPara({ aluno }: { aluno: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const a = alunos.lerCampos(aluno);
  // The query narrows the staff by unit and classes, and `recebeRecado` then filters by course and
  // profile on the client. A student with no classes has no team to ask for, so the hook gets
  // null.
  const lista = useAoVivo(a.turmas.length === 0 ? null : users.consulta(equipeDasTurmas(a.unidade, a.turmas)));
  // A width of 1000 gives 250 on each side and leaves 500 for the list; at 850 or below there is
  // no margin.
  const margem = width > 850 ? width / 4 : 0;
  return (
    <Box>
      {Layout.appbar('Recado para:')}
      <Box style={{ marginLeft: margem, marginRight: margem }}>
        {lista.fase === 'erro' && <Typography sx={{ p: 2 }}>{ERRO_ESCOLHA}</Typography>}
        {lista.fase === 'pronto' &&
          lista.docs.filter((s) => recebeRecado(s.snap, aluno)).map((s) => (
            <Box key={s.id}>
              {Layout.itemdrawer(`${s.nome} - ${s.disciplina}`, <Edit />, <RecadosAdd aluno={aluno} usuario={null} professor={s.snap} />, nav)}
            </Box>
          ))}
      </Box>
    </Box>
  );
}
