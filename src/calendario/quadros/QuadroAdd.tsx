// Publishing to a board: an image, a PDF or both, with a title, for a unit, a course or classes.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { tipoCardapio, tiposDeCardapio, type DocSnapshot, type PickedFile } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Pesquisa } from '../../core/pesquisa';
import { Layout, useTextController } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { buscarturmas, buscarunidades, lerEquipe } from '../comum/equipe';
import { buscarcursos } from './filtroQuadro';
import { BotaoAnexos } from '../comum/arquivos';
import { QUADROS, type Quadro } from './tipos';
import { ProgressoEnvios } from '../../layout/envios';

/**
 * Serves both as the first option and as the mark for "nothing chosen". parasalvar compares
 * against it and hands the writer undefined in its place, so this text is never stored as a type.
 */
const SEM_TIPO = 'Selecione o tipo';

/**
 * In opcoesTurma, null hides the class picker while an empty list shows it without items. unidade
 * and curso stay undefined until something is chosen.
 */
interface Estado {
  segmento: number;
  opcoesUnidade: string[];
  unidade?: string;
  opcoesCurso: string[];
  curso?: string;
  opcoesTurma: string[] | null;
  turmas: string[];
  opcoesTipo: string[];
  tipo: string;
}

/**
 * The never[] rest lets functions with different parameter lists all fit this shape. It serves for
 * checking the table, not for calling through.
 */
type Escritor = (usuario: DocSnapshot, ...resto: never[]) => Promise<void>;
/**
 * Looked up by q.tipo, so the outer keys must match the board types. With satisfies every entry
 * keeps its own signature, which matters because the argument order differs: course writers take
 * the course after the unit, class writers take the class list after the title.
 */
const ESCRITORES = {
  avaliacoes: { unidade: Pesquisa.salvaravaliacoesunidade, curso: Pesquisa.salvaravaliacoescurso, turmas: Pesquisa.salvaravaliacoesturmas },
  horarios: { unidade: Pesquisa.salvarhorariounidade, curso: Pesquisa.salvarhorariocurso, turmas: Pesquisa.salvarhorarioturmas },
  cardapios: { unidade: Pesquisa.salvarcardapioounidade, curso: Pesquisa.salvarcardapiocurso, turmas: Pesquisa.salvarcardapioturmas },
} satisfies Record<string, Record<string, Escritor>>;

/**
 * Choices collect in one state object. parasalvar turns them into a single writer call according
 * to the segment (0 unit, 1 course, 2 classes) and leaves the running and closing to
 * gravarEFechar.
 */
export function QuadroAdd({ q, usuario }: { q: Quadro; usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { height } = useScreenSize();
  const eq = lerEquipe(usuario);
  const menus = q.tipo === 'cardapios';
  const titulo = useTextController('');
  const [imagem, setImagem] = useState<PickedFile | null>(null);
  const [pdf, setPdf] = useState<PickedFile | null>(null);
  const { ocupado, salvar: gravarEFechar } = useSalvar();
  // A network member starts without a unit and picks one from a loaded list. Anyone else starts
  // with the own unit already set, so the unit segment can be saved without choosing anything
  // there.
  const [s, setS] = useState<Estado>(() => ({
    segmento: 0,
    opcoesUnidade: eq.rede ? [] : [eq.unidade],
    unidade: eq.rede ? undefined : eq.unidade,
    opcoesCurso: [],
    opcoesTurma: null,
    turmas: [],
    opcoesTipo: [SEM_TIPO],
    tipo: SEM_TIPO,
  }));

  /** the unit's board courses; outside menus only those of the member's own courses */
  const cursosDe = (u: string) =>
    buscarcursos(q, u)
      .then((cs) => {
        const meus = menus || eq.cursos.includes('Todos') ? cs : cs.filter((c) => eq.cursos.includes(c));
        // An answer that arrives after another unit was picked is dropped, since it would put one
        // unit's courses under another.
        setS((x) => (x.unidade === u ? { ...x, opcoesCurso: meus } : x));
      })
      .catch(() => undefined);

  // once, when the form opens: the first draw's start is kept
  const [abrir] = useState(() => () => {
    // For a network member the courses wait for mudarUnidade, because no unit is known yet.
    if (eq.rede) {
      buscarunidades(false)
        .then((us) => setS((x) => ({ ...x, opcoesUnidade: us })))
        .catch(() => undefined);
    } else void cursosDe(eq.unidade);
    if (menus) {
      // Until this answers, or if it fails, the list holds the placeholder alone. The type
      // dropdown then stays hidden and parasalvar does not ask for a type.
      tiposDeCardapio()
        .get()
        .then((snap) => setS((x) => ({ ...x, opcoesTipo: [SEM_TIPO, ...snap.docs.map((d) => tipoCardapio.ler(d).tipo)] })))
        .catch(() => undefined);
    }
    if (q.form.analytics) void Pesquisa.sendAnalyticsEvent(q.form.analytics);
  });
  useEffect(() => abrir(), [abrir]);

  const mudarUnidade = (u: string) => {
    // The course goes because it was picked from the former unit's list.
    setS((x) => ({ ...x, unidade: u, curso: undefined }));
    void cursosDe(u);
  };
  // Classes are fetched here and nowhere else. A course picked in segment 1 needs none, and
  // switching segments clears the course, so entering segment 2 makes the user pick again and come
  // through here.
  const mudarCurso = (c: string) => {
    setS((x) => ({ ...x, curso: c }));
    if (s.segmento !== 2) return;
    const u = s.unidade ?? '';
    if (eq.todasTurmas) {
      // Turns null into an empty list so that the picker appears at once, before the classes
      // arrive.
      setS((x) => ({ ...x, opcoesTurma: x.opcoesTurma ?? [] }));
      // Both unit and course must still match when the classes come back, or the answer is
      // ignored.
      buscarturmas(u, c)
        .then((ts) => setS((x) => (x.unidade === u && x.curso === c ? { ...x, opcoesTurma: ts } : x)))
        .catch(() => undefined);
    } else if (!menus) setS((x) => ({ ...x, opcoesTurma: eq.turmas }));
  };

  // Checks run in order: menu type, file, then destination. The first one that fails shows its
  // dialog and returns with the form untouched, so nothing is written until all have passed.
  const parasalvar = async () => {
    if (menus && s.opcoesTipo.length > 1 && s.tipo === SEM_TIPO) return void Layout.dialog1botao(nav, 'Tipo de cardápio', 'Selecione o tipo de cardápio');
    if (!imagem && !pdf) return void Layout.dialog1botao(nav, 'Nenhum arquivo selecionado', '  ');
    const u = s.unidade;
    // 'Todas' counts as a unit only in segment 0. Courses and classes are addressed within one
    // unit, so they need a real one.
    const real = !!u && u !== 'Todas';
    const tipo = menus && s.tipo !== SEM_TIPO ? s.tipo : undefined;
    const w = ESCRITORES[q.tipo];
    const t = titulo.text;
    const quem = usuario as DocSnapshot;
    // Each branch only prepares the call. It runs inside gravarEFechar, after the checks.
    let gravar: () => Promise<void>;
    if (s.segmento === 0) {
      if (!u) return void Layout.dialog1botao(nav, 'Unidade', 'Selecione a unidade');
      gravar = () => w.unidade(quem, u, imagem, pdf, t, tipo);
    } else if (s.segmento === 1) {
      if (!real) return void Layout.dialog1botao(nav, 'Unidade', 'Selecione a unidade');
      const c = s.curso;
      if (!c) return void Layout.dialog1botao(nav, 'Curso', 'Selecione o curso');
      gravar = () => w.curso(quem, u, c, imagem, pdf, t, tipo);
    } else {
      // Classes are checked before the unit, so a network member who has chosen neither is told
      // about the class first.
      if (s.turmas.length === 0) return void Layout.dialog1botao(nav, 'Turma', 'Selecione a turma');
      if (!real) return void Layout.dialog1botao(nav, 'Unidade', 'Selecione a unidade');
      gravar = () => w.turmas(quem, u, imagem, pdf, t, s.turmas, tipo);
    }
    // The unit segment adds a trailing space to the closing text, and the form tests compare that
    // text exactly.
    await gravarEFechar(gravar, 'Salvando', s.segmento === 0 ? `${q.form.final} ` : q.form.final);
  };

  const celula = (el: React.ReactElement) => <Box sx={{ flex: 1, minWidth: 0 }}>{el}</Box>;
  // Menus show the course dropdown as soon as a real unit is set, even while it is empty. The
  // other boards wait until there is at least one course to offer.
  const cursoVisivel = !!s.unidade && s.unidade !== 'Todas' && (menus || s.opcoesCurso.length > 0);
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'kit.white' }} data-testid="quadro-add">
      {Layout.appbarcombotaosimples(() => void (ocupado ? undefined : parasalvar()), q.form.titulo, 'Salvar', nav)}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          {Layout.titulo('Enviar para:')}
          {Layout.segmented({ 0: 'Unidades', 1: 'Cursos', 2: 'Turmas' }, s.segmento, (k) => setS((x) => ({ ...x, segmento: k, curso: undefined })))}
          {s.segmento === 0 && eq.rede && Layout.dropdownitem('Selecione a unidade', s.unidade, (u) => setS((x) => ({ ...x, unidade: u })), s.opcoesUnidade)}
          {s.segmento === 0 && !eq.rede && eq.todosCursos && Layout.titulo(eq.unidade)}
          {s.segmento > 0 && (
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
              {eq.rede && celula(Layout.dropdownitem('Selecione a unidade', s.unidade, mudarUnidade, s.opcoesUnidade))}
              {cursoVisivel && celula(Layout.dropdownitem('Selecione o curso', s.curso, mudarCurso, s.opcoesCurso))}
              {s.segmento === 2 &&
                s.opcoesTurma !== null &&
                Layout.multiselect({
                  titulo: 'Turmas',
                  botao: 'Selecione a(s) Turma(s)',
                  itens: s.opcoesTurma,
                  selecionados: s.turmas,
                  onConfirm: (v) => setS((x) => ({ ...x, turmas: v })),
                })}
            </Box>
          )}
          <Box sx={{ height: height * 0.05 }} />
          {menus && s.opcoesTipo.length > 1 && Layout.dropdownitem('Todos', s.tipo, (v) => setS((x) => ({ ...x, tipo: v })), s.opcoesTipo)}
          {Layout.caixadetexto(1, 3, 'text', titulo, 'Título do documento', 'sentences')}
          {(imagem || pdf) && Layout.titulo('Arquivo anexado')}
          <ProgressoEnvios />
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <BotaoAnexos nav={nav} onImagem={setImagem} onPdf={setPdf} />
      </Box>
    </Box>
  );
}

export const AvaliacoesAdd = ({ usuario }: { usuario: DocSnapshot | null }) => <QuadroAdd q={QUADROS.avaliacoes} usuario={usuario} />;
export const HorarioAdd = ({ usuario }: { usuario: DocSnapshot | null }) => <QuadroAdd q={QUADROS.horarios} usuario={usuario} />;
export const CardapioAdd = ({ usuario }: { usuario: DocSnapshot | null }) => <QuadroAdd q={QUADROS.cardapios} usuario={usuario} />;
