// The recipients of an automatic broadcast mode: the accounts linked to the listed students,
// gathered in a few batched queries instead of one per student.
import { alunos, familiasDosAlunos, users, type DocSnapshot, type Usuario } from '../dados';
import { PERFIS } from '../shared/nomes';
import type { Destinatario } from '../core/pesquisa/writers/broadcast';
import { comVagas } from '../shared/settle';

export const OPCOES_DEST = ['Escolher destinatários', 'Todos Responsáveis', 'Todos Alunos', 'Todos'] as const;
export type Modo = (typeof OPCOES_DEST)[number];

/** the store's limit of values in one `array-contains-any` */
export const IDS_POR_CONSULTA = 30;
/** batches in flight at once: enough to keep the server busy, few enough to show progress */
const LOTES_JUNTOS = 4;

export function destinatarioDe(conta: Usuario, aluno: DocSnapshot): Destinatario {
  return { conta: conta.id, aluno: aluno.id, nome: conta.nome, parentesco: conta.parentesco, alunonome: alunos.lerCampos(aluno).nome };
}

/** Whether an automatic mode takes this account: students' own accounts are "Aluno". */
export function modoInclui(modo: Modo, conta: DocSnapshot): boolean {
  const aluno = users.ler(conta).parentesco === PERFIS.aluno;
  return modo === 'Todos' || (modo === 'Todos Responsáveis' && !aluno) || (modo === 'Todos Alunos' && aluno);
}

const porNome = ({ nome: x }: Usuario, { nome: y }: Usuario) => {
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The accounts of the mode, student by student in the given order, each student's accounts by
 * name (as the student's own sheet lists them). `progresso` gets the students done and the total.
 */
export async function destinatariosDosAlunos(estudantes: DocSnapshot[], modo: Modo, progresso: (feitos: number, total: number) => void = () => {}): Promise<Destinatario[]> {
  const lotes: DocSnapshot[][] = [];
  for (let i = 0; i < estudantes.length; i += IDS_POR_CONSULTA) lotes.push(estudantes.slice(i, i + IDS_POR_CONSULTA));
  const contasPorLote: DocSnapshot[][] = lotes.map(() => []);
  let feitos = 0;
  progresso(0, estudantes.length);
  const lidos = await comVagas(lotes, LOTES_JUNTOS, async (lote, i) => {
    const contas = await familiasDosAlunos(lote.map((a) => a.id)).get();
    contasPorLote[i] = contas.docs;
    feitos += lote.length;
    progresso(feitos, estudantes.length);
  });
  const falha = lidos.find((r) => r.status === 'rejected');
  if (falha) throw falha.reason;
  return lotes.flatMap((lote, i) => {
    const contas = contasPorLote[i].filter((c) => modoInclui(modo, c)).map(users.ler).sort(porNome);
    return lote.flatMap((a) => contas.filter((c) => c.alunos.includes(a.id)).map((c) => destinatarioDe(c, a)));
  });
}
