// Posts and polls of the composer's screens: a second student in "1º Ano A", Ana's brother, whose
// e-mail is the family's (so student posts reach the family's device), a free-text poll answered
// by a guardian and by staff, a poll to one student and a poll for staff only.
import type { DocData } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
import { U1, ddmmyyyy, isoLocal, type SeedContext } from './kit';

export function seedPublicacoes(ctx: SeedContext): void {
  const { now, year, set, merge, uids } = ctx;
  const turma = '1º Ano A';
  set('Alunos/aluno-davi', {
    codigo: 'C-1003', nome: 'Davi Souza', curso: 'EF1', turma, turmas: [turma], unidade: U1, datanascimento: '30/07/2018', ano: [year],
    email: 'familia@demo.brontiva.local',
  });
  merge(`Users/${uids.familia}`, { alunos: ['aluno-ana', 'aluno-bruno', 'aluno-davi'] });

  const at = (horas: number) => new Date(now.getTime() - horas * 3_600_000);
  const quando = (d: Date) => ({ createdAt: isoLocal(d), data: ddmmyyyy(d), datacomparar: Timestamp.fromDate(d) });
  const enquete = (id: string, horas: number, alvo: DocData, mensagem: string, respostas: string[]) =>
    set(`Publicacoes/${id}`, {
      ...quando(at(horas)), enviar: true, linkyoutube: '', linkescondidoimagem: '', mensagem, responsavel: 'Roberto Diretor', tipo: 'enquete',
      unidade: U1, curtidas: [], visualizado: [], respostas, ...alvo,
    });
  const resposta = (enqueteId: string, uid: string, horas: number, dados: DocData) =>
    set(`Respostas/${enqueteId}${uid}`, { data: ddmmyyyy(at(horas)), usuario: uid, enquete: enqueteId, ...dados, createdAt: isoLocal(at(horas)), datacomparar: Timestamp.fromDate(at(horas)) });

  enquete('demo-enquete-turma', 8, { nome: turma, para: turma, turma, curso: 'EF1', parametrosbusca: [`${turma} - ${U1}`, uids.direcao], enviarnotificacao: '1ºanoaunidadecentro' },
    'Que passeio a turma gostaria de fazer no próximo mês?', [uids.familia, uids.direcao]);
  resposta('demo-enquete-turma', uids.familia, 7, {
    nome: 'Marcia Souza', resposta: 'O zoológico! A Ana fala disso toda semana.', parentesco: 'Mãe', aluno: 'aluno-ana', nomealuno: '', unidade: '', turma: [], curso: [],
  });
  resposta('demo-enquete-turma', uids.direcao, 6, { nome: 'Roberto Diretor', resposta: 'Podemos combinar com o museu de ciências.', unidade: U1, perfil: 'Direção' });

  enquete('demo-enquete-aluno', 9, { nome: 'Ana Souza', para: 'Ana Souza', turma: 'Ana Souza', curso: 'EF1', parametrosbusca: [`Ana Souza - ${U1}`, uids.direcao], enviarnotificacao: '' },
    'A Ana vai participar da apresentação de música?', []);

  enquete('demo-enquete-funcionarios', 10, { nome: U1, para: U1, turma: U1, parametrosbusca: [`${U1} - apenasFuncionarios`, uids.direcao], enviarnotificacao: 'unidadecentro' },
    'Equipe: qual o melhor horário para a reunião pedagógica?', [uids.professora]);
  resposta('demo-enquete-funcionarios', uids.professora, 9, { nome: 'Paula Professora', resposta: 'Quarta-feira, depois das 17h.', unidade: U1, perfil: 'Professor' });
}
