// The student of the demo: a sign-in of its own, in a course whose name has blanks and accents
// (its pushes reach the devices that follow it only when every side names the topic alike).
import { Timestamp } from '../../src/shared/timestamp';
import { topicoSemAno } from '../../src/shared/slug';
import { U1, isoLocal, type SeedContext } from './kit';

export const CURSO_ACENTUADO = 'Educação Infantil';

export function seedAlunos(ctx: SeedContext): void {
  const { set, now, year } = ctx;
  const aluno = ctx.conta('Aluno (estudante)', 'aluno@demo.brontiva.local');
  ctx.uids.aluno = aluno.uid;
  set('Alunos/aluno-lia', { codigo: 'C-1003', nome: 'Lia Moreira', curso: CURSO_ACENTUADO, turma: 'Maternal I', turmas: ['Maternal I'], unidade: U1, ano: [year], datanascimento: '14/07/2022', email: aluno.email });
  set(`Users/${aluno.uid}`, { nome: 'Lia Moreira', email: aluno.email, alunos: ['aluno-lia'], unidade: '' });
  const quando = new Date(now.getTime() - 6 * 3_600_000);
  set('Publicacoes/demo-post-educacao-infantil', {
    createdAt: isoLocal(quando), datacomparar: Timestamp.fromDate(quando), enviar: true, tipo: 'bilhete',
    nome: CURSO_ACENTUADO, para: `${CURSO_ACENTUADO} - ${U1}`, unidade: U1, curso: CURSO_ACENTUADO,
    mensagem: 'Semana da brincadeira: tragam um brinquedo de casa na quarta-feira.',
    parametrosbusca: [`${CURSO_ACENTUADO} - ${U1}`, ctx.uids.direcao ?? ''], responsavel: 'Roberto Diretor',
    enviarnotificacao: topicoSemAno(CURSO_ACENTUADO, U1), curtidas: [], visualizado: [],
  });
}
