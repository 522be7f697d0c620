// One student of a poll report: picture, name, class and each answer given for the student.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { platform, type DocSnapshot } from '../../platform';
import { Nomes } from '../../shared/nomes';
import { ErrorStringModel } from '../../core/readers';
import { Layout } from '../../layout';
import { PICTURE } from '../../layout/assets';
import { TextoQueEncolhe } from '../../layout/fit';
import { ERRO_CONSULTA, useConsultaAoVivo } from '../useConsultaAoVivo';

function Respostas({ aluno, publicacao }: { aluno: DocSnapshot; publicacao: DocSnapshot }) {
  const r = useConsultaAoVivo(`${publicacao.id}|${aluno.id}`, () => [
    platform().db.collection(Nomes.respostas).where('enquete', '==', publicacao.id).where('aluno', '==', aluno.id).orderBy('datacomparar'),
  ]);
  if (r === undefined) return null;
  if ('erro' in r) return <Typography>{ERRO_CONSULTA}</Typography>;
  if (r.docs.length === 0) return <Typography sx={{ color: 'red', fontSize: 20, fontWeight: 'bold' }}>Não respondido</Typography>;
  return (
    <>
      {r.docs.map((d) => (
        <Box key={d.id} sx={{ width: '100%', mb: 0.5 }}>
          {Layout.itemRespostaRecado(d)}
        </Box>
      ))}
    </>
  );
}

export function ItemRespostaEnquete({ aluno, publicacao }: { aluno: DocSnapshot; publicacao: DocSnapshot }) {
  const foto = ErrorStringModel(aluno, 'foto');
  return (
    <Card data-testid="item-resposta-enquete" sx={{ p: 1, my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {foto !== '' ? (
          <Avatar src={foto} sx={{ width: 50, height: 50 }} />
        ) : (
          <Avatar src={PICTURE} sx={{ width: 50, height: 50, bgcolor: 'rgba(0,0,0,0.54)' }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextoQueEncolhe text={ErrorStringModel(aluno, 'nome')} max={16} min={12} />
          <Typography sx={{ fontSize: 14, color: 'grey.700' }}>{ErrorStringModel(aluno, 'turma')}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: 5 }} />
      <Respostas aluno={aluno} publicacao={publicacao} />
    </Card>
  );
}
