// Board writers: evaluation calendars (`Avaliacoes`), menus (`Cardapio`) and timetables
// (`Horarios`), one record per target, with its picture and PDF.
import { now, quadroDe, Timestamp, type DocSnapshot, type PickedFile } from '../../../dados';
import { enviarnotificacao, ErrorStringModel, hoje, hojesembarra } from './deps';
import { gravarAviso } from './notice';
import { semFalha, todos } from '../../../shared/settle';
import { salvarimagemstorage, salvarPDFAPP, timestampText } from './uploads';

/**
 * What differs between the three kinds of board. `salvarNoQuadro` reads all of it from here, so a
 * new kind needs one constant and its exported writers, not another save routine.
 */
interface Quadro {
  colecao: 'Avaliacoes' | 'Cardapio' | 'Horarios';
  pasta: string;
  /** `nomedocumento` prefix for unit and course targets, and for class targets */
  prefixo: string;
  /**
   * Differs from `prefixo` only for menus: on 5 March 2025 a class gets Cardapios05032025, a unit
   * or course Cardapio05032025.
   */
  prefixoTurmas: string;
  /**
   * An in-app notice, a push to the target's topic, or neither.
   */
  anuncio: 'aviso' | 'push' | null;
}

const AVALIACOES: Quadro = { colecao: 'Avaliacoes', pasta: 'Avaliacoes/', prefixo: 'Avaliacoes', prefixoTurmas: 'Avaliacoes', anuncio: 'aviso' };
const CARDAPIO: Quadro = { colecao: 'Cardapio', pasta: 'Cardapios/', prefixo: 'Cardapio', prefixoTurmas: 'Cardapios', anuncio: 'push' };
const HORARIOS: Quadro = { colecao: 'Horarios', pasta: 'Horarios/', prefixo: 'Horario', prefixoTurmas: 'Horario', anuncio: null };

/**
 * One addressee of a board, worked out in advance so that the save routine need not know whether
 * it is a unit, a course or a class.
 */
interface AlvoQuadro {
  para: string;
  /**
   * The single entry of `parametrosbusca`. For a class or course it includes the unit, so equal
   * names in two units stay apart.
   */
  chave: string;
  /** the evaluation notice's addressee: the unit, the course or the class */
  destino: string;
  /**
   * The class name for class targets; unit and course targets put the unit here.
   */
  turma: string;
  /** the picture and PDF folders, relative to the board's unit folder */
  sufixo: string;
  /** what the menu push is sent to, before slugging */
  topico: string;
  prefixo: string;
}

const alvoUnidade = (q: Quadro, u: string): AlvoQuadro => ({ para: u, chave: u, destino: u, turma: u, sufixo: '', topico: u, prefixo: q.prefixo });
/**
 * `sufixo` has no closing slash, so the course becomes the start of the file name; `alvoTurma`
 * adds one and gets a folder.
 */
const alvoCurso = (q: Quadro, u: string, c: string): AlvoQuadro => ({ para: `${c} - ${u}`, chave: `${c} - ${u}`, destino: c, turma: u, sufixo: c, topico: c + u, prefixo: q.prefixo });
const alvoTurma = (q: Quadro, u: string, t: string): AlvoQuadro => ({ para: t, chave: `${t} - ${u}`, destino: t, turma: t, sufixo: t + '/', topico: t + u, prefixo: q.prefixoTurmas });

/** `tipo`: the menu type chosen in the form, shown by the card above its content */
async function salvarNoQuadro(q: Quadro, usuario: DocSnapshot, unidade: string, alvo: AlvoQuadro, imagem: PickedFile | null | undefined, pdf: PickedFile | null | undefined, titulo: string, tipo?: string): Promise<void> {
  // Read once, so the record and its notice carry the same `datacomparar`.
  const momento = now();
  const registro = {
    createdAt: timestampText(),
    data: hoje(),
    titulo,
    datacomparar: Timestamp.fromDate(momento),
    para: alvo.para,
    parametrosbusca: [alvo.chave],
    responsavel: ErrorStringModel(usuario, 'nome'),
    turma: alvo.turma,
    unidade,
    ...(tipo ? { tipo } : {}),
  };
  // The notice starts alongside the record's write, and neither waits for the other.
  const aviso =
    q.anuncio === 'aviso'
      ? gravarAviso({ datacomparar: Timestamp.fromDate(momento), tipo: 'avaliação', destino: alvo.destino, mensagem: titulo, titulo: 'Avaliação', unidade })
      : Promise.resolve();
  // The add comes first because both uploads need the new record's reference, and because a failed
  // add must stop the push and the uploads from starting.
  const gravacao = (async () => {
    const ref = await quadroDe(q.colecao).adicionar(registro);
    const passos: Promise<unknown>[] = [];
    if (q.anuncio === 'push') passos.push(semFalha(enviarnotificacao(alvo.topico, 'Novo cardápio adicionado'), alvo.topico));
    const base = q.pasta + unidade;
    if (imagem) passos.push(salvarimagemstorage(base + '/Imagens/' + alvo.sufixo, imagem, ref));
    // The document name is the prefix plus today's date without slashes, such as Horario05032025.
    if (pdf) passos.push(salvarPDFAPP(base + '/PDF/' + alvo.sufixo, alvo.prefixo + hojesembarra(), pdf, ref));
    await todos(passos);
  })();
  // The caller's promise covers the notice as well as the record with its uploads.
  await todos([aviso, gravacao]);
}

/**
 * Binds a board kind and returns its writer for classes. All classes start together, and each
 * uploads its own copy of the picture and PDF under its own path.
 */
function porTurmas(q: Quadro) {
  return (usuario: DocSnapshot, unidade: string, imagem: PickedFile | null | undefined, pdf: PickedFile | null | undefined, titulo: string, turmas: string[], tipo?: string): Promise<void> =>
    todos(turmas.map((t) => salvarNoQuadro(q, usuario, unidade, alvoTurma(q, unidade, t), imagem, pdf, titulo, tipo)));
}
/**
 * The returned writer takes the course before the files, whereas the class writer takes its list
 * after the title.
 */
function porCurso(q: Quadro) {
  return (usuario: DocSnapshot, unidade: string, curso: string, imagem: PickedFile | null | undefined, pdf: PickedFile | null | undefined, titulo: string, tipo?: string): Promise<void> =>
    salvarNoQuadro(q, usuario, unidade, alvoCurso(q, unidade, curso), imagem, pdf, titulo, tipo);
}
function porUnidade(q: Quadro) {
  return (usuario: DocSnapshot, unidade: string, imagem: PickedFile | null | undefined, pdf: PickedFile | null | undefined, titulo: string, tipo?: string): Promise<void> =>
    salvarNoQuadro(q, usuario, unidade, alvoUnidade(q, unidade), imagem, pdf, titulo, tipo);
}

/**
 * The nine public writers, one per board kind and target; they differ only in the constant and the
 * target builder they are bound to.
 */
export const salvaravaliacoesunidade = porUnidade(AVALIACOES);
export const salvaravaliacoescurso = porCurso(AVALIACOES);
export const salvaravaliacoesturmas = porTurmas(AVALIACOES);
export const salvarcardapioounidade = porUnidade(CARDAPIO);
export const salvarcardapiocurso = porCurso(CARDAPIO);
export const salvarcardapioturmas = porTurmas(CARDAPIO);
export const salvarhorariounidade = porUnidade(HORARIOS);
export const salvarhorariocurso = porCurso(HORARIOS);
export const salvarhorarioturmas = porTurmas(HORARIOS);
