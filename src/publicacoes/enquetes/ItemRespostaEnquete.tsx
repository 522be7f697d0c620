// One student of a poll report: picture, name and class one under the other, then each
// answer given for the student (handed in by the report, which reads the poll's answers once).
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Aluno, Resposta } from '../../dados';
import { Layout } from '../../layout';
import { PICTURE } from '../../layout/assets';
import { TextoQueEncolhe } from '../../layout/fit';
import { ERRO_CONSULTA } from '../../core/erros';

/** the student's answers, oldest first; undefined while they load */
export type RespostasDoAluno = Resposta[] | { erro: true } | undefined;

function Respostas({ respostas }: { respostas: RespostasDoAluno }) {
  if (respostas === undefined) return null;
  if ('erro' in respostas) return <Typography>{ERRO_CONSULTA}</Typography>;
  if (respostas.length === 0) return <Typography sx={{ color: 'kit.redPure', fontSize: 20, fontWeight: 'bold' }}>Não respondido</Typography>;
  return (
    <>
      {respostas.map((d) => (
        <Box key={d.id} sx={{ width: '100%', mb: 0.5 }}>
          {Layout.itemRespostaRecado(d.snap)}
        </Box>
      ))}
    </>
  );
}

export function ItemRespostaEnquete({ aluno, respostas }: { aluno: Aluno; respostas: RespostasDoAluno }) {
  const { foto, nome, turma } = aluno;
  return (
    <Card data-testid="item-resposta-enquete" sx={{ p: 1, my: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {foto !== '' ? (
        <Avatar src={foto} alt={nome} sx={{ width: 50, height: 50 }} />
      ) : (
        <Avatar src={PICTURE} alt="Sem foto" sx={{ width: 50, height: 50, bgcolor: 'kit.black54' }} />
      )}
      <Box sx={{ width: '100%', minWidth: 0, textAlign: 'center' }}>
        <TextoQueEncolhe text={nome} max={16} min={12} center />
      </Box>
      <Typography sx={{ fontSize: 14, color: 'grey.700' }}>{turma}</Typography>
      <Box sx={{ height: 5 }} />
      <Respostas respostas={respostas} />
    </Card>
  );
}
