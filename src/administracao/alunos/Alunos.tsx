// The current students of the network, a unit, a course or a class: count, search, cards, CSV.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alunos, nomesDasUnidades, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { AlunosBloc, useBloc } from '../../runtime/blocs';
import { Layout } from '../../layout';
import { passaNaPesquisa } from '../../layout/admin';
import { ListaLonga } from '../../layout/listaLonga';
import { textoErro } from '../../core/erros';
import { Pesquisa } from '../../core/pesquisa';
import { CURSOS, Nomes } from '../../shared/nomes';
import { buscarturmas } from '../../core/turmas';
import { exportarCsv } from '../../core/csv';
import { daRede } from '../comum';
import { contarAlunos, linhasCsv, type Escolha } from './consultas';
import { AlunosResponsaveis } from './AlunosResponsaveis';

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const idDe = (d: DocSnapshot) => d.id;

/**
 * A change of unit, course or class goes through `escolher`, which reads the students again; the
 * search only filters the list already held. A network user starts with no unit and may pick one,
 * while others start in the unit of their account, the only one offered to them.
 */
export function Alunos({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const bloc = useBloc(AlunosBloc);
  const { width } = useScreenSize();
  const rede = daRede(usuario);
  const eu = users.lerCampos(usuario);
  const [unidades, setUnidades] = useState<string[]>(() => (rede ? [] : [eu.unidade]));
  // State without a setter keeps one object for the life of the screen. Built anew on each render,
  // it would change the opening effect's dependencies and repeat its reads.
  const [inicial] = useState<Escolha>(() => ({ unidade: rede ? null : eu.unidade, curso: null, turma: null }));
  const [escolha, setEscolha] = useState(inicial);
  const [turmas, setTurmas] = useState<string[]>([]);
  const [pesquisa, setPesquisa] = useState<string | null>(null);
  const [lista, setLista] = useState<DocSnapshot[]>([]);
  const [carregando, setCarregando] = useState(true);
  const seus = eu.curso.filter((c) => typeof c === 'string');
  const cursos = seus.includes('Todos') ? [...CURSOS] : seus;
  // only the answer of the latest choice is shown
  const pedido = useRef(0);

  const contar = useCallback((e: Escolha) => {
    // Each read takes a number and its answer counts only while that number is the latest. If EF1
    // is read as 2 and class 1A as 3, an answer to 2 that arrives after the second choice is
    // dropped.
    const meu = ++pedido.current;
    contarAlunos(e)
      .then((docs) => {
        if (meu !== pedido.current) return;
        setLista(docs);
        // With no unit chosen, the opening spinner is left to the read of the unit names, so the
        // page appears once the unit choices have arrived.
        if (e.unidade !== null) setCarregando(false);
      })
      .catch(() => undefined);
  }, []);

  // on opening
  useEffect(() => {
    bloc.inputTotal.add(0);
    contar(inicial);
    if (rede) {
      // `finally` ends the spinner even if the names cannot be read; the page then shows without
      // the unit dropdown.
      nomesDasUnidades()
        .then((n) => setUnidades((a) => [...a, ...n]))
        .catch(() => undefined)
        .finally(() => setCarregando(false));
    }
    void Pesquisa.sendAnalyticsEvent(Nomes.alunos);
    // Runs when the screen closes. The stream set comes from a provider above and is not this
    // screen's own, so the filter is put back by hand.
    return () => bloc.inputFiltro.add('Todas');
  }, [bloc, contar, inicial, rede]);

  // The read gets `e` itself because `escolha` still holds the old choice until the next render.
  const escolher = (e: Escolha) => {
    setEscolha(e);
    setCarregando(true);
    contar(e);
  };

  const mudarCurso = (c: string) => {
    // The class is cleared with the course, so the new count covers the whole course instead of a
    // class picked under the previous one.
    escolher({ ...escolha, curso: c, turma: null });
    // The course dropdown is drawn only when a unit is chosen, so the fallback just satisfies the
    // type.
    const u = escolha.unidade ?? '';
    buscarturmas(u, c)
      .then(setTurmas)
      .catch(() => undefined);
  };

  // the search leaves rows out before the list, so the list holds only what it shows
  const achados = useMemo(() => lista.filter((a) => passaNaPesquisa(alunos.lerCampos(a).nome, pesquisa)), [lista, pesquisa]);

  const gerarcsv = async () => {
    try {
      // Reads the rows afresh from the choice, so the search does not shorten the file. With a
      // class chosen, the file may hold fewer students than the title, as the CSV goes by `turma`
      // and the count by `turmas`. A failed read and a failed export both end in the dialog below.
      await exportarCsv(await linhasCsv(escolha));
    } catch (e) {
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    }
  };

  // A width of 899 gets side margins of 3%, and 900 gets 15%.
  const estreita = width < 900;
  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbarcombotaosimples(() => void gerarcsv(), `Alunos (${lista.length})`, 'CSV', nav)}
      {carregando ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 8 }}>
          <CircularProgress />
          <Typography>Carregando ...</Typography>
        </Box>
      ) : (
        <Box sx={{ px: estreita ? '3%' : '15%' }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {unidades.length > 0 && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {Layout.dropdownitem('Selecione a unidade', escolha.unidade, (u) => escolher({ unidade: u, curso: null, turma: null }), unidades)}
              </Box>
            )}
            {escolha.unidade !== null && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', escolha.curso, mudarCurso, cursos)}</Box>}
            {turmas.length > 0 && (
              <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a turma', escolha.turma, (t) => escolher({ ...escolha, turma: t }), turmas)}</Box>
            )}
          </Box>
          <Box sx={{ my: 1 }}>{Layout.campopesquisa((t) => setPesquisa(t))}</Box>
          <ListaLonga
            itens={achados}
            chave={idDe}
            estimativa={74}
            linha={(a) => <Box sx={{ width: estreita ? '90%' : '80%', mx: 'auto' }}>{Layout.itemAluno(usuario, a, <AlunosResponsaveis aluno={a} />, pesquisa, nav)}</Box>}
          />
        </Box>
      )}
    </Box>
  );
}
