// "Para quem?": the family accounts linked to one student; a tap opens the school-side chat.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform, type DocSnapshot } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { Layout } from '../layout';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { contaOculta } from '../core/contasOcultas';
import { ERRO_LISTA, useConsultaAoVivo } from './aoVivo';

export function MensagemPara({ aluno, usuario, perfil }: { aluno: DocSnapshot; usuario: DocSnapshot | null; perfil: string | null }) {
  const nav = useNavigator();
  const { db } = platform();
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMsgPara);
  }, []);
  const consulta = useMemo(() => db.collection(Nomes.users).where('alunos', 'array-contains-any', [aluno.id]).orderBy('nome'), [db, aluno.id]);
  const lista = useConsultaAoVivo(consulta);
  return (
    <Box>
      {Layout.appbar('Para quem?')}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, p: 1 }}>
          {lista.estado === 'erro' && <Typography>{ERRO_LISTA}</Typography>}
          {lista.estado === 'pronto' &&
            lista.docs.filter((c) => !contaOculta(c)).map((c) => <Box key={c.id}>{Layout.itempai(usuario, c, aluno, perfil, nav)}</Box>)}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}
