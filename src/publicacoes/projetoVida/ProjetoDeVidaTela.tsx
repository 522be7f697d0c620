// "Projeto de Vida": the feed of the reader's unit, course and network records; staff compose.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { temasProjetoVida, unidades, unidadesPorNome, users, alunos, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { ProjetoVidaBloc, useBloc } from '../../runtime/blocs';
import { Nomes, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { ERRO_CONSULTA } from '../../core/erros';
import { Layout } from '../../layout';
import { CardProjetoVida } from './CardProjetoVida';
import { ComporProjetoVida } from './ComporProjetoVida';
import { getPulicacoes, type Busca } from './consultas';

export interface ProjetoDeVidaTelaProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
}

/**
 * Picks the unit and course the feed opens with. A user holding the all-units value comes first,
 * whatever the student says; then a student with a unit gives both unit and course; otherwise the
 * user's own unit stands alone. The course is then left undefined, not '', because the filters
 * drop the course condition for undefined but search for '' literally.
 */
function buscaInicial(usuario: DocSnapshot | null, aluno: DocSnapshot | null): Omit<Busca, 'staff' | 'tema'> {
  const doUsuario = users.lerCampos(usuario).unidade;
  if (doUsuario === TODAS_AS_UNIDADES) return { unidade: TODAS_AS_UNIDADES, curso: '' };
  const a = alunos.lerCampos(aluno);
  if (!aluno || a.unidade === '') return { unidade: doUsuario };
  return { unidade: a.unidade, curso: a.curso };
}

/**
 * Null means still waiting and shows the spinner; an empty lista is an answer and shows "Em breve
 * novidades".
 */
type Feed = { lista: DocSnapshot[] } | { erro: true } | null;

/**
 * Data runs in a loop: the theme read opens the gate, the query effect follows the feed and adds
 * each merge to the bloc, and the bloc's output sets the list drawn here.
 */
export function ProjetoDeVidaTela({ usuario, aluno }: ProjetoDeVidaTelaProps) {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const bloc = useBloc(ProjetoVidaBloc);
  const leitor = users.lerCampos(usuario);
  const staff = leitor.controle === Nomes.marcaFuncionario;
  const rede = leitor.unidade === TODAS_AS_UNIDADES;
  // The initialiser runs on the first render, so later changes of usuario or aluno do not move the
  // search.
  const [busca, setBusca] = useState(() => buscaInicial(usuario, aluno));
  // One state serves the filter and the composer, so a theme picked while composing also narrows
  // the feed seen on return.
  const [tema, setTema] = useState<string | undefined>(undefined);
  const [opcoesTema, setOpcoesTema] = useState<string[] | null>(null);
  const [opcoesUnidade, setOpcoesUnidade] = useState<string[]>([]);
  const [modoPublicacao, setModoPublicacao] = useState(false);
  const [feed, setFeed] = useState<Feed>(null);
  // Its value is not used; raising it makes the query effect run again.
  const [reinicio, setReinicio] = useState(0);

  useEffect(() => {
    const getTemas = () =>
      temasProjetoVida
        .colecao()
        .get()
        .then((s) => {
          setOpcoesTema(['Todos', ...s.docs.map((d) => temasProjetoVida.ler(d).tema)]);
          setTema('Todos');
        })
        // a failed theme read ends the wait with the error text
        .catch(() => setFeed({ erro: true }));
    void getTemas();
    if (rede) {
      // Read for network readers alone, who get the unit dropdown. A failure here is swallowed and
      // leaves the options empty, while the feed goes on.
      void unidadesPorNome()
        .get()
        .then((s) => setOpcoesUnidade([TODAS_AS_UNIDADES, ...s.docs.map((d) => unidades.ler(d).unidade)]), () => undefined);
    }
  }, [rede]);

  // the bloc keeps the last list app-wide: a second opening shows it until the new merge
  useEffect(() => {
    // An error stays on screen: a list arriving afterwards, such as the one the bloc kept, does
    // not replace it.
    const sub = bloc.outputList.subscribe((lista) => setFeed((f) => (f && 'erro' in f ? f : { lista })));
    return () => sub.unsubscribe();
  }, [bloc]);

  useEffect(() => {
    if (opcoesTema === null) return;
    // The returned stop is the effect's cleanup, so a change of unit, theme or reinicio ends the
    // three old queries before new ones start.
    return getPulicacoes(
      { ...busca, tema, staff },
      (lista) => {
        bloc.inputList.add(lista);
        bloc.inputrodinha.add(false);
      },
      () => setFeed({ erro: true }),
    );
  }, [busca, tema, staff, opcoesTema, reinicio, bloc]);

  const recarregar = useCallback(() => setReinicio((n) => n + 1), []);
  // At a width of 1000 the side padding is 1000 * 0.2 - 8 = 192px and the dropdowns and list are
  // 500 wide; at 800 or less the padding is 0 and the dropdowns fill the row.
  const largo = width > 800;

  return (
    <Box sx={{ bgcolor: 'app.fundo', minHeight: '100vh' }}>
      {staff
        ? Layout.appbarcombotaosimples(() => setModoPublicacao((m) => !m), 'Projeto de Vida', modoPublicacao ? 'Voltar' : 'Nova Publicação', nav)
        : Layout.appbar('Projeto de Vida')}
      <Box sx={{ px: largo ? `${width * 0.2 - 8}px` : 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {modoPublicacao ? (
          usuario && <ComporProjetoVida
            usuario={usuario}
            unidades={opcoesUnidade}
            temas={(opcoesTema ?? []).filter((t) => t !== 'Todos')}
            tema={tema}
            mudarTema={setTema}
            aoSalvar={() => {
              setModoPublicacao(false);
              // Restarts the queries; closing the composer alone would leave them as they were.
              recarregar();
            }}
          />
        ) : (
          <>
            {rede && (
              <Box sx={{ width: largo ? width * 0.5 : '100%', height: 50 }}>
                {Layout.dropdownitem('Selecione a unidade', busca.unidade, (u) => {
                  setBusca({ unidade: u, curso: '' });
                  setTema('Todos');
                }, opcoesUnidade)}
              </Box>
            )}
            <Box sx={{ width: largo ? width * 0.5 : '100%', height: 50 }}>
              {Layout.dropdownitem('Filtrar por tema', tema, setTema, opcoesTema ?? [])}
            </Box>
            <Box sx={{ width: largo ? width * 0.5 : width * 0.9, minHeight: height * 0.75 }}>
              {feed === null ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
                  <CircularProgress thickness={4} sx={{ color: 'brand.main' }} />
                </Box>
              ) : 'erro' in feed ? (
                <Typography sx={{ p: 2, textAlign: 'center' }}>{ERRO_CONSULTA}</Typography>
              ) : feed.lista.length === 0 ? (
                <Typography sx={{ p: 2, textAlign: 'center' }}>Em breve novidades</Typography>
              ) : (
                feed.lista.map((r) => <CardProjetoVida key={r.id} registro={r} usuario={usuario} nav={nav} recarregar={recarregar} />)
              )}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
