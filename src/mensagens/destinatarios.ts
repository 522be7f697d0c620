// The recipients of an automatic broadcast mode: the accounts linked to the listed students,
// gathered in a few batched queries instead of one per student.
import { platform, type DocSnapshot } from '../platform';
import { Nomes } from '../shared/nomes';
import { ErrorListModel, ErrorStringModel as str } from '../core/readers';
import type { Destinatario } from '../core/pesquisa/writers/broadcast';
import { comVagas } from '../shared/settle';

export const OPCOES_DEST = ['Escolher destinatários', 'Todos Responsáveis', 'Todos Alunos', 'Todos'] as const;
export type Modo = (typeof OPCOES_DEST)[number];

/** the store's limit of values in one `array-contains-any` */
export const IDS_POR_CONSULTA = 30;
/** batches in flight at once: enough to keep the server busy, few enough to show progress */
const LOTES_JUNTOS = 4;

export function destinatarioDe(conta: DocSnapshot, aluno: DocSnapshot): Destinatario {
  return { conta: conta.id, aluno: aluno.id, nome: str(conta, 'nome'), parentesco: str(conta, 'parentesco'), alunonome: str(aluno, 'nome') };
}

/** Whether an automatic mode takes this account: students' own accounts are "Aluno". */
export function modoInclui(modo: Modo, conta: DocSnapshot): boolean {
  const aluno = str(conta, 'parentesco') === 'Aluno';
  return modo === 'Todos' || (modo === 'Todos Responsáveis' && !aluno) || (modo === 'Todos Alunos' && aluno);
}

const porNome = (a: DocSnapshot, b: DocSnapshot) => {
  const x = str(a, 'nome');
  const y = str(b, 'nome');
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The accounts of the mode, student by student in the given order, each student's accounts by
 * name (as the student's own sheet lists them). `progresso` gets the students done and the total.
 */
export async function destinatariosDosAlunos(alunos: DocSnapshot[], modo: Modo, progresso: (feitos: number, total: number) => void = () => {}): Promise<Destinatario[]> {
  const lotes: DocSnapshot[][] = [];
  for (let i = 0; i < alunos.length; i += IDS_POR_CONSULTA) lotes.push(alunos.slice(i, i + IDS_POR_CONSULTA));
  const contasPorLote: DocSnapshot[][] = lotes.map(() => []);
  let feitos = 0;
  progresso(0, alunos.length);
  const lidos = await comVagas(lotes, LOTES_JUNTOS, async (lote, i) => {
    const contas = await platform().db.collection(Nomes.users).where('alunos', 'array-contains-any', lote.map((a) => a.id)).get();
    contasPorLote[i] = contas.docs;
    feitos += lote.length;
    progresso(feitos, alunos.length);
  });
  const falha = lidos.find((r) => r.status === 'rejected');
  if (falha) throw falha.reason;
  return lotes.flatMap((lote, i) => {
    const contas = contasPorLote[i].filter((c) => modoInclui(modo, c)).sort(porNome);
    return lote.flatMap((a) => contas.filter((c) => ErrorListModel(c, 'alunos').includes(a.id)).map((c) => destinatarioDe(c, a)));
  });
}
