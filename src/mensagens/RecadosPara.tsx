// "Recado para:": the student's teachers, each opening the note editor.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import { platform, type DocSnapshot } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { Nomes } from '../shared/nomes';
import { ErrorBoolModel, ErrorListModel, ErrorStringModel as str } from '../core/readers';
import { useConsultaAoVivo } from './aoVivo';
import { RecadosAdd } from './RecadosAdd';

/** Staff of every course are offered whatever their profile; the others when teaching the course. */
export function recebeRecado(staff: DocSnapshot, aluno: DocSnapshot | null): boolean {
  const cursos = ErrorListModel(staff, 'curso');
  if (cursos[0] === 'Todos') return true;
  if (!cursos.includes(str(aluno, 'curso'))) return false;
  return str(staff, 'perfil') === 'Professor' || ErrorBoolModel(staff, 'coord');
}

export function RecadosPara({ aluno }: { aluno: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const turmas = ErrorListModel<string>(aluno, 'turmas');
  const chave = turmas.join('\n');
  const consulta = useMemo(
    () => (turmas.length === 0 ? null : platform().db.collection(Nomes.users).where('unidade', '==', str(aluno, 'unidade')).where('turma', 'array-contains-any', turmas).orderBy('nome')),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [aluno?.id, chave],
  );
  const lista = useConsultaAoVivo(consulta);
  const margem = width > 850 ? width / 4 : 0;
  return (
    <Box>
      {Layout.appbar('Recado para:')}
      <Box style={{ marginLeft: margem, marginRight: margem }}>
        {lista.estado === 'erro' && <Typography sx={{ p: 2 }}>Isto é um erro. Por gentileza, contate o suporte</Typography>}
        {lista.estado === 'pronto' &&
          lista.docs.filter((s) => recebeRecado(s, aluno)).map((s) => (
            <Box key={s.id}>
              {Layout.itemdrawer(`${str(s, 'nome')} - ${str(s, 'disciplina')}`, <Edit />, <RecadosAdd aluno={aluno} usuario={null} professor={s} />, nav)}
            </Box>
          ))}
      </Box>
    </Box>
  );
}
