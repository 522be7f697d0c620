// The feature switches of a unit: the blocks of the screen, reading a stored document and the
// fields a save writes (merged, so `moderacao` and fields this screen does not manage stay).
import { now, Timestamp, type CamposDe, type DocData, type funcionalidades } from '../../dados';
import { Pesquisa } from '../../core/pesquisa';

/**
 * These names drive the type, the starting state and the reading loop, but camposParaSalvar lists
 * its fields by hand, so a new name has to be added there too. Three of them,
 * aniversariantesapenasescola, encerrarmenu and chatinterno, have no block on the screen: they are
 * read from the document and written back as they were.
 */
export const BOOLEANOS = [
  'aniversariantes', 'aniversariantesapenasescola', 'encerrarmenu', 'cuidados', 'horariopublicacao',
  'chatinterno', 'mostrarTurma', 'apagarMensagens', 'chatProfessor',
] as const;
export type Booleano = (typeof BOOLEANOS)[number];
/**
 * Each of these has two parts in the state: a switch in chaves and the ticked items in listas.
 */
export const LISTAS = ['cardapios', 'avaliacoes', 'horarios', 'recados', 'chatTurmas'] as const;
export type Lista = (typeof LISTAS)[number];

/**
 * The itens key tells the two shapes apart, and the screen tests for it before drawing item boxes.
 * It also names their source: the fixed courses or the classes of the chosen unit.
 */
export type Bloco =
  | { campo: Booleano; rotulo: string; explicacao: string }
  | { campo: Lista; rotulo: string; explicacao: string; itens: 'cursos' | 'turmas' };

/**
 * The screen draws the blocks in this order, with campo as the key into the state.
 */
export const BLOCOS: Bloco[] = [
  { campo: 'aniversariantes', rotulo: 'Aniversariantes para Administração', explicacao: 'Lista de aniversariantes separado por mês, visualização por turma' },
  { campo: 'avaliacoes', rotulo: 'Avaliações', explicacao: 'Calendário de avaliações por turmas, anexados por imagem ou pdf.', itens: 'cursos' },
  { campo: 'cardapios', rotulo: 'Cardápios', explicacao: 'Cardápio anexado a partir de uma imagem ou pdf', itens: 'cursos' },
  { campo: 'horarios', rotulo: 'Horários', explicacao: 'Horários divididos por turmas, anexados por imagem ou pdf.', itens: 'cursos' },
  { campo: 'recados', rotulo: 'Recados para Professores', explicacao: 'Alunos e Responsáveis podem enviar mensagens de texto e imagens para os professores.', itens: 'cursos' },
  { campo: 'chatTurmas', rotulo: 'Chat por turmas', explicacao: 'Ativar chat por turmas e não mais por curso.', itens: 'turmas' },
  { campo: 'cuidados', rotulo: 'Cuidados Diários da Educação Infantil', explicacao: 'Envio de informações sobre: alimentação, uso do banheiro, mamadeira, soninho.' },
  { campo: 'horariopublicacao', rotulo: 'Fotos e Atividades após as 17h45', explicacao: 'Visualização pelos responsáveis das publicações de Fotos e Atividades após as 17h45.' },
  { campo: 'mostrarTurma', rotulo: 'Mostrar turma no Perfil do Aluno', explicacao: '' },
  { campo: 'apagarMensagens', rotulo: 'Ativar opção de apagar mensagens no chat', explicacao: '' },
  { campo: 'chatProfessor', rotulo: 'Exibir aba chat dos professores para os pais.', explicacao: 'Caso essa opção esteja desmarcada, não é possível os pais enviarem mensagens aos professores' },
];

export interface Estado {
  /**
   * For a list field this only says whether its items are shown; the switch itself is not saved.
   */
  chaves: Record<Booleano | Lista, boolean>;
  listas: Record<Lista, string[]>;
}

/**
 * Builds new arrays on every call, so ticks made for one unit cannot show up in a later starting
 * state. All switches are off except chatProfessor, which the caller decides.
 */
export function estadoInicial(chatProfessor: boolean): Estado {
  const chaves = Object.fromEntries([...BOOLEANOS, ...LISTAS].map((c) => [c, false])) as Estado['chaves'];
  chaves.chatProfessor = chatProfessor;
  return { chaves, listas: { cardapios: [], avaliacoes: [], horarios: [], recados: [], chatTurmas: [] } };
}

/** The screen after the unit's document arrived: a stored list turns its switch on; an empty one leaves it. */
export function lerDocumento(atual: Estado, doc: CamposDe<typeof funcionalidades>): Estado {
  const chaves = { ...atual.chaves };
  const listas = { ...atual.listas };
  // Switches are overwritten whatever they held, so a starting chatProfessor of true does not
  // outlast a stored false.
  for (const c of BOOLEANOS) chaves[c] = doc[c];
  for (const c of LISTAS) {
    const guardada = doc[c] as readonly string[];
    // With avaliacoes stored as EF1 and EM the switch goes on and both are ticked. With cardapios
    // stored empty, both the switch and the list keep what atual had, so the caller must pass a
    // fresh state when the unit changes.
    if (guardada.length > 0) {
      chaves[c] = true;
      // Copied, so that later ticks do not alter the array that was read from the document.
      listas[c] = [...guardada];
    }
  }
  return { chaves, listas };
}

/**
 * For a list field only the items are written. A list switched on with nothing ticked is therefore
 * stored empty and shows as off the next time it is read.
 */
export function camposParaSalvar(e: Estado, responsavel: string): DocData {
  const c = e.chaves;
  const l = e.listas;
  return {
    createdAt: Pesquisa.timestampText(),
    datacomparar: Timestamp.fromDate(now()),
    responsavel,
    aniversariantes: c.aniversariantes,
    aniversariantesapenasescola: c.aniversariantesapenasescola,
    cardapios: [...l.cardapios],
    horarios: [...l.horarios],
    avaliacoes: [...l.avaliacoes],
    recados: [...l.recados],
    chatTurmas: [...l.chatTurmas],
    encerrarmenu: c.encerrarmenu,
    cuidados: c.cuidados,
    horariopublicacao: c.horariopublicacao,
    chatinterno: c.chatinterno,
    mostrarTurma: c.mostrarTurma,
    apagarMensagens: c.apagarMensagens,
    chatProfessor: c.chatProfessor,
    data: Pesquisa.hoje(),
  };
}
