// Who may open a student's portal: a guardian (the student is in the caller's `alunos`), the
// student (the student's record carries the caller's e-mail) or staff of the student's unit.
// Families cannot write a student's e-mail or code, so these fields can be trusted.
import type { DocData } from '../../src/shared/types';
import { isStaffRecord, TODAS_UNIDADES } from './caller';

export function podeAbrirPortal(caller: { email?: string | null }, usuario: DocData | null, alunoId: string, aluno: DocData | null): boolean {
  if (usuario) {
    if (isStaffRecord(usuario) && (usuario.unidade === TODAS_UNIDADES || (!!aluno && usuario.unidade === aluno.unidade))) return true;
    if (Array.isArray(usuario.alunos) && usuario.alunos.includes(alunoId)) return true;
  }
  const email = caller.email?.trim().toLowerCase();
  return !!email && !!aluno && typeof aluno.email === 'string' && aluno.email.trim().toLowerCase() === email;
}
