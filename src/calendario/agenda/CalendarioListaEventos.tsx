// The coming events, from 24 hours ago on, earliest first, for the calendar's viewer.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import { platform, Timestamp, type DocSnapshot } from '../../platform';
import { now } from '../../shared/clock';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Pesquisa } from '../../core/pesquisa';
import { ErrorStringModel } from '../../core/readers';
import { Layout } from '../../layout';
import { ListaAoVivo, useConsultaAoVivo } from '../comum/aoVivo';
import { useFiltroLista } from '../comum/filtroLista';
import { toast } from '../comum/aviso';
import { AgendaAdd, novoEvento } from './AgendaAdd';
import { consultaProximos } from './consultas';

export interface CalendarioListaEventosProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  controle: boolean;
}

const DIA_MS = 24 * 60 * 60 * 1000;

export function CalendarioListaEventos({ usuario, aluno, controle }: CalendarioListaEventosProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const { chaves, seletores } = useFiltroLista(usuario, aluno, controle);
  // the lower bound is taken when the audience is set, so a snapshot never moves it
  const chave = chaves.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- taken again only when the audience changes
  const desde = useMemo(() => Timestamp.fromMillis(now().getTime() - DIA_MS), [chave]);
  const estado = useConsultaAoVivo(chaves.length > 0 ? consultaProximos(platform().db, chaves, desde) : null);

  useEffect(() => {
    if (!controle && aluno) toast(`Perfil de ${ErrorStringModel(aluno, 'nome')}`);
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const incluir = () => Pesquisa.irpara(<AgendaAdd {...novoEvento(usuario, controle ? null : aluno, controle)} />, nav);
  const margem = width > 850 ? '30%' : 0;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#FFFFFF' }} data-testid="calendario-lista-eventos">
      {Layout.appbar('Lista de Eventos')}
      <Box sx={{ px: margem, pb: 10 }}>
        {seletores}
        <Box data-testid="lista-eventos">
          <ListaAoVivo estado={estado} item={(d) => Layout.itemeventoCalendario(aluno, nav, controle, d, usuario)} />
        </Box>
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>{Layout.floatingactionbar(incluir, <Add />, 'Incluir')}</Box>
    </Box>
  );
}
