// The classes of a unit and course, live; "Incluir" opens the class form.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import { consultaTurmas, nomesDasUnidades, turmas, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useAoVivo } from '../../runtime/aoVivo';
import { useScreenSize } from '../../runtime/screenSize';
import { Layout } from '../../layout';
import { Pesquisa } from '../../core/pesquisa';
import { CURSOS_CAIXAS, Nomes, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { daRede, erroComTexto, ListaAoVivo, margemLarga } from '../comum';
import { TurmasAdd } from './TurmasAdd';

export function Turmas({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const rede = daRede(usuario);
  const eu = users.lerCampos(usuario);
  // For the network the names arrive later, and the unit drop-down stays hidden while this list is
  // empty. Other users have their own unit as the single option.
  const [unidades, setUnidades] = useState<string[]>(() => (rede ? [] : [eu.unidade]));
  const [unidade, setUnidade] = useState<string | null>(rede ? null : eu.unidade);
  const [curso, setCurso] = useState<string | null>(null);
  const seus = eu.curso.filter((c) => typeof c === 'string');
  const cursos = seus[0] !== 'Todos' ? seus : [...CURSOS_CAIXAS];

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoTurmas);
    // The names are needed for the network's drop-down only. If reading them fails, the list stays
    // empty and the drop-down stays hidden, while the classes are still shown.
    if (!rede) return;
    nomesDasUnidades()
      .then((n) => setUnidades((atual) => [...atual, ...n]))
      .catch(() => undefined);
  }, [rede]);

  // A null unit or course goes into the query as it is and does not hold it back, so a network
  // user sees classes of several units before choosing one.
  const lista = useAoVivo(turmas.consulta(consultaTurmas(unidade, curso)));

  const incluir = () => {
    // A class is stored under one real unit, so the name that stands for all units is refused like
    // a missing choice.
    if (unidade !== null && unidade !== TODAS_AS_UNIDADES) nav.push(<TurmasAdd usuario={usuario} turma={null} unidade={unidade} />);
    else void Layout.dialog1botao(nav, 'Unidade', 'Selecione a unidade');
  };

  return (
    <Box sx={{ minHeight: '100vh', position: 'relative' }}>
      {Layout.appbar('Turmas')}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral()}
        <Box sx={{ flex: 1, minWidth: 0, p: 1, pb: 10 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {unidades.length > 0 && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {Layout.dropdownitem('Selecione a unidade', unidade, (u) => {
                  setUnidade(u);
                  // The course filter is dropped with the old unit, so the new unit first shows
                  // its classes of any course.
                  setCurso(null);
                }, unidades)}
              </Box>
            )}
            {unidade !== null && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', curso, setCurso, cursos)}</Box>}
          </Box>
          <ListaAoVivo lista={lista} erro={erroComTexto} linha={(d) => Layout.itemTurma(d.snap, usuario, nav)} />
        </Box>
        <Box sx={{ width: margemLarga(width), flexShrink: 0 }} />
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>{Layout.floatingactionbar(incluir, <Add />, 'Incluir')}</Box>
    </Box>
  );
}
