// Who may open a student's portal: a guardian (the student is in the caller's `alunos`),
// the student (the student's record carries the caller's e-mail) or staff.
import type { DocData } from '../../src/platform/ports';
import { Nomes } from '../../src/core/nomes';

export function podeAbrirPortal(caller: { email?: string | null }, usuario: DocData | null, alunoId: string, aluno: DocData | null): boolean {
  if (usuario) {
    if (usuario.controle === Nomes.marcaFuncionario) return true;
    if (Array.isArray(usuario.alunos) && usuario.alunos.includes(alunoId)) return true;
  }
  const email = caller.email?.trim().toLowerCase();
  return !!email && !!aluno && typeof aluno.email === 'string' && aluno.email.trim().toLowerCase() === email;
}
