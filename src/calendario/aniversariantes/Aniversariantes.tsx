// Birthdays of one class, one month at a time: unit, course and class choosers, month arrows
// that wrap, and a row per child born in the month shown.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBackIos';
import ArrowForward from '@mui/icons-material/ArrowForwardIos';
import { alunos, aniversariantesDaTurma, now, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Layout } from '../../layout';
import { CURSOS_CAIXAS, Nomes, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { useAoVivo } from '../../runtime/aoVivo';
import { buscarturmas, buscarunidades } from '../comum/equipe';
import { Coluna } from '../cuidados/Coluna';
import { MESES, mesAnterior, mesDeNascimento, mesSeguinte } from './meses';

/**
 * The choosers depend on each other from left to right: the unit opens the course, the course may
 * load the classes, and the class starts the live query. The month only filters the children
 * already read, so the arrows start no new query.
 */
export function Aniversariantes({ usuario }: { usuario: DocSnapshot | null; controle?: boolean }) {
  const nav = useNavigator();
  const conta = users.lerCampos(usuario);
  const unidadeUsuario = conta.unidade;
  // Staff of all units start with no unit and an empty list that the effect fills; others start
  // with their own unit already chosen.
  const todasUnidades = unidadeUsuario === TODAS_AS_UNIDADES;
  const cursosUsuario = conta.curso as string[];
  const turmasUsuario = conta.turma as string[];
  // an empty list counts as "all", like a list that starts with "Todos"/"Todas"
  const todasTurmas = turmasUsuario.length === 0 || turmasUsuario[0] === 'Todas';
  // The initialiser runs on the first render only, so later renders keep the month reached with
  // the arrows.
  const [mes, setMes] = useState(() => now().getMonth());
  const [unidades, setUnidades] = useState<string[]>(todasUnidades ? [] : [unidadeUsuario]);
  const [unidade, setUnidade] = useState<string | null>(todasUnidades ? null : unidadeUsuario);
  const cursos = cursosUsuario.length > 0 && cursosUsuario[0] !== 'Todos' ? cursosUsuario : [...CURSOS_CAIXAS];
  const [curso, setCurso] = useState<string | null>(null);
  const [turmas, setTurmas] = useState<string[]>(todasTurmas ? [] : turmasUsuario);
  const [turma, setTurma] = useState<string | null>(null);

  useEffect(() => {
    // If the units cannot be read the list stays empty and the screen still renders.
    if (todasUnidades) buscarunidades(false).then(setUnidades, () => undefined);
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoAniversariantes);
  }, [todasUnidades]);

  // Course and class are cleared with the unit, which also ends the query, as it needs a class.
  // Staff with their own classes keep that list, since nothing would load it again.
  const mudarUnidade = (u: string) => {
    setUnidade(u);
    setCurso(null);
    setTurma(null);
    // the classes of the unit before are no choice any more: loaded again with the next course
    if (todasTurmas) setTurmas([]);
  };
  const mudarCurso = (c: string) => {
    setCurso(c);
    setTurma(null);
    // Own classes are already listed from the start, and without a unit there is nothing to look
    // up.
    if (!todasTurmas || !unidade) return;
    // Emptied before the load, so the class chooser is hidden until the new classes arrive, and
    // stays hidden if the load fails.
    setTurmas([]);
    buscarturmas(unidade, c).then((t) => setTurmas((antes) => [...antes, ...t]), () => undefined);
  };

  // The query takes year, unit and class, but not the course, which serves only to find the
  // classes. Until both unit and class are chosen it is null and no rows are drawn.
  const consulta = unidade && turma ? aniversariantesDaTurma(Pesquisa.getAno(), unidade, turma) : null;
  const lista = useAoVivo(consulta ? alunos.consulta(consulta) : null);
  // Dates sort as text, which starts with the day: "07/03/2020" comes before "07/03/2021", then
  // "20/03/2021". Across months that order would mean little, but the filter leaves a single
  // month. A date that cannot be read has month null, equals no index and drops out.
  const doMes = (lista.fase === 'pronto' ? lista.docs : [])
    .map((d) => ({ d, nasc: d.datanascimento }))
    .sort((a, b) => (a.nasc < b.nasc ? -1 : a.nasc > b.nasc ? 1 : 0))
    .filter(({ nasc }) => mesDeNascimento(nasc) === mes);

  return (
    <Box data-testid="tela-Aniversariantes" sx={{ minHeight: '100vh', bgcolor: 'app.fundo' }}>
      {Layout.appbar('Aniversariantes')}
      <Coluna>
        <Box sx={{ bgcolor: 'kit.white', minHeight: 'calc(100vh - 70px)' }}>
          <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', unidade, mudarUnidade, unidades)}</Box>
            {unidade && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', curso, mudarCurso, cursos)}</Box>}
            {turmas.length > 0 && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a turma', turma, setTurma, turmas)}</Box>}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 1 }}>
            <IconButton aria-label="Mês anterior" onClick={() => setMes(mesAnterior)} sx={{ color: 'kit.greyPure' }}>
              <ArrowBack />
            </IconButton>
            <Typography data-testid="mes" sx={{ fontSize: 18, fontWeight: 600, letterSpacing: '1.5px' }}>
              {MESES[mes]}
            </Typography>
            <IconButton aria-label="Próximo mês" onClick={() => setMes(mesSeguinte)} sx={{ color: 'kit.greyPure' }}>
              <ArrowForward />
            </IconButton>
          </Box>
          {consulta && lista.fase === 'erro' && (
            <Typography sx={{ p: 2, textAlign: 'center' }}>Isto é um erro. Por gentileza, entre em contato com o suporte.</Typography>
          )}
          {consulta && doMes.map(({ d }) => <Box key={d.id}>{Layout.itemAniversario(d.snap, nav)}</Box>)}
        </Box>
      </Coluna>
    </Box>
  );
}
