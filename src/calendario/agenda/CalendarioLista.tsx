// The school calendar: this year's months with a marker on each day that has events for the
// viewer, and the live list of the chosen day's events.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Add from '@mui/icons-material/Add';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { ComDatas } from '../../layout/datas';
import { alunos, calendario, consultaDoDia, consultaMarcadores, db, type DocSnapshot } from '../../dados';
import { now } from '../../shared/clock';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import type { Event } from '../../core/models';
import { isSameDay } from '../../core/models';
import { Cores } from '../../core/cores';
import { Pesquisa } from '../../core/pesquisa';
import { showSnackBar } from '../../core/snackbar';
import { Layout } from '../../layout';
import { useAoVivo } from '../../runtime/aoVivo';
import { ListaAoVivo } from '../comum/ListaAoVivo';
import { useFiltroLista } from '../comum/filtroLista';
import { eventosDoDia, montarMarcadores } from './marcadores';
import { AgendaAdd, novoEvento } from './AgendaAdd';
import { CalendarioListaEventos } from './CalendarioListaEventos';

/**
 * Who is looking: controle true means staff, filtered by the choices on the screen, and false
 * means a family looking at aluno's events.
 */
export interface CalendarioListaProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  controle: boolean;
  unidade?: string;
  /** a moment to open on (the notifications list); none opens on today */
  data?: Date | null;
}

/**
 * Carries the markers past DateCalendar to its day cells, which get their props from the picker.
 * It lets the day component stay at module level; one written inside the render would be a new
 * type each time and remount all the days.
 */
const Marcadores = createContext<Map<number, Event[]>>(new Map());

/** the component's own day, with one dot below the number on a day with events */
function DiaComMarcador(props: PickerDayProps) {
  const marcadores = useContext(Marcadores);
  // Cells of the neighbouring months stay unmarked, so an event is not shown a second time at the
  // edge of another month.
  const marcado = !props.outsideCurrentMonth && eventosDoDia(marcadores, props.day).length > 0;
  if (!marcado) return <PickerDay {...props} />;
  const ponto = {
    content: '""',
    position: 'absolute',
    bottom: 3,
    left: '50%',
    transform: 'translateX(-50%)',
    width: 6,
    height: 6,
    borderRadius: '50%',
    bgcolor: props.selected ? 'kit.white' : 'brand.main',
  };
  // The dot is a pseudo-element, so the cell's text remains the bare day number. It turns white on
  // the selected day, where the brand colour would not stand out.
  return <PickerDay {...props} data-testid="dia-marcado" sx={{ '&::after': ponto }} />;
}

/**
 * The search keys from useFiltroLista drive two live queries: one over the whole year for the
 * markers and one for the chosen day's list. Choosing a day changes the second alone; changing the
 * filter changes both.
 */
export function CalendarioLista({ usuario, aluno, controle, data }: CalendarioListaProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Fixed for the life of the screen, so the year and the calendar's limits do not shift between
  // renders.
  const hoje = useMemo(() => now(), []);
  const ano = hoje.getFullYear();
  // The calendar covers the current year only, so a moment from another year is ignored and the
  // screen opens on today: in 2025, a date of 2024 gives null.
  const inicial = data && data.getFullYear() === ano ? data : null;
  // Stays null when the screen opens on today. The calendar then highlights no chosen day, while
  // diaSelecionado already holds today's text and fills the list.
  const [selecionado, setSelecionado] = useState<Date | null>(inicial);
  const [diaSelecionado, setDiaSelecionado] = useState(() => (inicial ? Pesquisa.getData1(inicial) : Pesquisa.hoje()));
  const { chaves, seletores } = useFiltroLista(usuario, aluno, controle);

  const comChaves = chaves.length > 0;
  // Without keys the hook is still called, with null, because hooks cannot be skipped between
  // renders. This is the case of a network-wide member who has not chosen a unit yet.
  const marcas = useAoVivo(comChaves ? calendario.consulta(consultaMarcadores(db(), chaves, ano)) : null);
  const dia = useAoVivo(comChaves ? consultaDoDia(db(), chaves, diaSelecionado) : null);
  // markers stay as they were while a new query starts or when it fails
  const [marcadores, setMarcadores] = useState<Map<number, Event[]>>(new Map());
  useEffect(() => {
    // Only a finished result replaces the map; in any other phase the earlier markers are left
    // standing, so the dots do not flicker when the filter changes.
    if (marcas.fase === 'pronto') setMarcadores(montarMarcadores(marcas.docs));
    // Comes second so that it wins: with no keys left, the markers of the previous audience must
    // go even if marcas still holds a finished result.
    if (!comChaves) setMarcadores(new Map());
  }, [marcas, comChaves]);

  // once, when the screen opens: the first draw's opening is kept
  const [abrir] = useState(() => () => {
    void Pesquisa.sendAnalyticsEvent('Calendario');
    if (!controle && aluno) showSnackBar(nav, `Perfil de ${alunos.ler(aluno).nome}`, Cores.principal);
  });
  // useState keeps the function of the first render, so the dependency keeps its identity and the
  // effect does not run again on later renders.
  useEffect(() => abrir(), [abrir]);

  const escolher = (d: Date | null) => {
    // The picker may report null, and a second tap on the chosen day changes nothing, so both
    // leave the state alone. After opening on today selecionado is null, so a first tap on today
    // does get through and highlights it.
    if (!d || (selecionado && isSameDay(selecionado, d))) return;
    setSelecionado(d);
    // The day query works on text, so the day is formatted here with the month counted from 1: 20
    // March 2025 goes in as 20, 3, 2025.
    setDiaSelecionado(Pesquisa.formatData(d.getDate(), d.getMonth() + 1, d.getFullYear()));
  };
  // Opens the form for a new event with the same viewer. The chosen day is not passed on, so the
  // form starts without a date.
  const incluir = () => Pesquisa.irpara(<AgendaAdd {...novoEvento(usuario, aluno, controle)} />, nav);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'kit.white' }} data-testid="calendario-lista">
      {Layout.appbarcombotaosimples(() => nav.push(<CalendarioListaEventos usuario={usuario} aluno={aluno} controle={controle} />), 'Calendário', 'Lista Eventos', nav)}
      <Box sx={{ pb: 10 }}>
        <Box sx={{ width: width > 800 ? Math.max(width * 0.5, 500) : '100%', maxWidth: '100%', mx: 'auto' }}>
          {seletores}
          <Marcadores.Provider value={marcadores}>
            <ComDatas>
              <DateCalendar
                value={selecionado}
                referenceDate={hoje}
                onChange={escolher}
                minDate={new Date(ano, 0, 1)}
                maxDate={new Date(ano, 11, 31)}
                views={['day']}
                slots={{ day: DiaComMarcador }}
                sx={{ width: '100%', maxWidth: 'none', '& .MuiPickersArrowSwitcher-button': { color: 'brand.main' }, '& .MuiPickersCalendarHeader-labelContainer': { mx: 'auto' } }}
              />
            </ComDatas>
          </Marcadores.Provider>
          <Divider />
          <Box data-testid="lista-do-dia">
            <ListaAoVivo estado={dia} item={(d) => Layout.itemeventoCalendario(aluno, nav, controle, d, usuario)} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>{Layout.floatingactionbar(incluir, <Add />, 'Incluir')}</Box>
    </Box>
  );
}
