// The coming events, from 24 hours ago on, earliest first, for the calendar's viewer.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import { alunos, consultaProximos, db, Timestamp, type DocSnapshot } from '../../dados';
import { now } from '../../shared/clock';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { useAoVivo } from '../../runtime/aoVivo';
import { ListaAoVivo } from '../comum/ListaAoVivo';
import { useFiltroLista } from '../comum/filtroLista';
import { toast } from '../comum/aviso';
import { AgendaAdd, novoEvento } from './AgendaAdd';

export interface CalendarioListaEventosProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  controle: boolean;
}

/**
 * 24 hours in milliseconds, 86,400,000.
 */
const DIA_MS = 24 * 60 * 60 * 1000;
/**
 * The lower limit of the list: at 10:00 on 15 March it is 10:00 on 14 March, so something that
 * started yesterday at 11:00 is still listed.
 */
const desdeAgora = () => Timestamp.fromMillis(now().getTime() - DIA_MS);

/**
 * Viewer and filter work as in the month calendar, but a single live query returns everything from
 * the limit on, with no upper end given here.
 */
export function CalendarioListaEventos({ usuario, aluno, controle }: CalendarioListaEventosProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const { chaves, seletores } = useFiltroLista(usuario, aluno, controle);
  // the lower bound is taken when the audience is set, so a snapshot never moves it
  const chave = chaves.join('\n');
  // The limit is stored with the keys it was taken for, which is how the next line notices a
  // change of audience. Computing it in each render would give the query a new limit each time.
  const [desde, setDesde] = useState(() => ({ chave, t: desdeAgora() }));
  // Setting state during the render makes React start it again at once, before showing anything.
  // The condition is what prevents an endless loop: on the next pass the keys are equal. Comparing
  // the joined text avoids depending on the identity of the chaves array.
  if (desde.chave !== chave) setDesde({ chave, t: desdeAgora() });
  // With no keys the hook gets null in place of a query, as when staff have not chosen a unit.
  const estado = useAoVivo(chaves.length > 0 ? consultaProximos(db(), chaves, desde.t) : null);

  // once, after the first frame: the first draw's notice is kept
  const [avisar] = useState(() => () => {
    if (!controle && aluno) toast(`Perfil de ${alunos.ler(aluno).nome}`);
  });
  // The function kept in state has a fixed identity, so the effect does not repeat when aluno or
  // the filter changes.
  useEffect(() => avisar(), [avisar]);

  // Staff pass no student, since their event is addressed through the form's audience fields; for
  // a family the student's id becomes the reminder's key.
  const incluir = () => Pesquisa.irpara(<AgendaAdd {...novoEvento(usuario, controle ? null : aluno, controle)} />, nav);
  const margem = width > 850 ? '30%' : 0;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'kit.white' }} data-testid="calendario-lista-eventos">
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
