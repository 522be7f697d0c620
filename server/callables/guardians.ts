// Linking an account to a student as guardian. Staff of the student's unit (or of the whole
// network) whose profile is neither "Professor" nor "Funcionário" may; the account is found by
// its sign-in e-mail and gets the three link fields in one write.
import { PlatformError } from '../../src/shared/types';
import { arrayUnion } from '../../src/shared/fieldValue';
import { isMap } from '../../src/shared/values';
import { studentsOf } from '../rules';
import type { CallContext } from './context';

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * { aluno, email, parentesco, responsavelfinanceiro, confirmado }. When the account already
 * guards other students and `confirmado` is not true, nothing is written and the answer says
 * how many: relationship and financial flag are one per account.
 */
export async function vincularResponsavel(ctx: CallContext, data: unknown): Promise<{ vinculado: true } | { vinculado: false; outrosAlunos: number }> {
  if (!isMap(data)) throw new PlatformError('invalid-argument', 'vincularResponsavel: the data must be a map.');
  const aluno = texto(data.aluno);
  const email = texto(data.email).trim().toLowerCase();
  const parentesco = texto(data.parentesco);
  if (aluno === '' || aluno.includes('/') || email === '' || parentesco === '' || typeof data.responsavelfinanceiro !== 'boolean') {
    throw new PlatformError('invalid-argument', 'vincularResponsavel: "aluno", "email", "parentesco" and "responsavelfinanceiro" are required.');
  }
  const doAluno = ctx.getDoc(`Alunos/${aluno}`);
  if (doAluno === null || !studentsOf(ctx.caller, doAluno.unidade)) {
    throw new PlatformError('permission-denied', 'Apenas a equipe da unidade do aluno pode vincular responsáveis.');
  }
  const conta = ctx.auth.byEmail(email);
  if (!conta) throw new PlatformError('not-found', 'Não encontramos este e-mail cadastrado.');
  const atual = ctx.getDoc(`Users/${conta.uid}`);
  const outros = (Array.isArray(atual?.alunos) ? atual.alunos : []).filter((a) => a !== aluno);
  if (outros.length > 0 && data.confirmado !== true) return { vinculado: false, outrosAlunos: outros.length };
  ctx.commit([
    {
      kind: 'set',
      path: `Users/${conta.uid}`,
      data: { parentesco, responsavelfinanceiro: data.responsavelfinanceiro, alunos: arrayUnion(aluno) },
      merge: true,
    },
  ]);
  return { vinculado: true };
}
