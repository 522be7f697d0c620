// The family–school chat of the demo: teacher chat switched on, a sector conversation that
// waits for the school (with a photo and a PDF), and a conversation with the teacher.
import type { DocData } from '../../src/platform/ports';
import { Timestamp } from '../../src/platform/timestamp';
import { U1, U2, demoFoto, demoPdf, isoLocal, pad, type SeedContext } from './kit';

const dataCurta = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear()).slice(2)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

export function seedMensagens(ctx: SeedContext): void {
  const { now, set, merge, guardar, uids } = ctx;
  const fam = uids.familia;
  const prof = uids.professora;
  // the sectors chat in every course (a profile's `cursos` holds course codes)
  const cursos = ['EI', 'EF1', 'EF2', 'EM', 'CN', 'BE', 'ES'];
  for (const u of [U1, U2]) {
    merge(`Funcionalidades/${u}`, { chatProfessor: true, chatTurmas: [] });
    for (const perfil of ['Direção', 'Secretaria']) merge(`Perfil/${u} - ${perfil}`, { cursos });
    set(`Perfil/${u} - Tesouraria`, { perfil: 'Tesouraria', unidade: u, chat: true, cursos });
  }
  merge(`Perfil/${U1} - Coordenação`, { cursos });
  merge(`Users/${prof}`, { horainicio2: '13:00', horafim2: '17:00' });

  const at = (horas: number) => new Date(now.getTime() - horas * 3_600_000);
  const quando = (d: Date) => ({ data: dataCurta(d), createdAt: isoLocal(d), datacomparar: Timestamp.fromDate(d) });
  const aluno = { aluno: 'aluno-ana', unidade: U1, curso: 'EF1', turma: '1º Ano A', alunonome: 'Ana Souza', logo: '' };
  const resumo = (tipo: string, d: Date, extra: DocData): DocData => ({
    origem: fam, nome: 'Marcia Souza', ...aluno, parentesco: 'Mãe', data: dataCurta(d), para: tipo, paraArray: [tipo],
    ...extra, tipo, createdAt: isoLocal(d), datacomparar: Timestamp.fromDate(d),
  });

  // to the treasury: a question, the bank slip photo and the receipt, not read yet by the school
  const t1 = at(30);
  const t2 = at(29.9);
  const t3 = at(29.8);
  const foto = guardar(`Mensagens/Fotos/${U1}/${isoLocal(t2)}.jpg`, demoFoto(2, 320, 420), 'image/gif');
  const pdf = guardar(`Mensagens/PDF/${U1}/${isoLocal(t3)}.pdf`, demoPdf('Comprovante de pagamento', ['Mensalidade de março - Ana Souza', 'Valor pago: R$ 850,00']), 'application/pdf');
  set('Conversas/demo-tesouraria-1', { origem: fam, emissor: fam, mensagem: 'Boa tarde! Segue o boleto que recebi e o comprovante do pagamento.', tipo: 'Tesouraria', responsavel: 'Marcia Souza', ...quando(t1) });
  set('Conversas/demo-tesouraria-2', { origem: fam, ...quando(t2), para: fam, paraArray: ['Tesouraria'], emissor: fam, responsavel: 'Marcia Souza', foto, tipo: 'Tesouraria' });
  set('Conversas/demo-tesouraria-3', { origem: fam, ...quando(t3), para: fam, paraArray: ['Tesouraria'], responsavel: 'Marcia Souza', emissor: fam, documento: pdf, tipo: 'Tesouraria' });
  set(`Mensagens/Tesouraria${fam}`, resumo('Tesouraria', t3, { nova: 'escola', emissor: fam, mensagem: 'PDF' }));

  // with the teacher: the family asks, the teacher answers
  const p1 = at(50);
  const p2 = at(46);
  set('Conversas/demo-professora-1', { origem: fam, professorid: prof, emissor: fam, mensagem: 'Professora, a Ana pode levar o livro de histórias amanhã?', tipo: 'Professor', responsavel: 'Marcia Souza', ...quando(p1) });
  set('Conversas/demo-professora-2', { origem: fam, professorid: prof, emissor: 'escola', mensagem: 'Pode sim! Vamos ler na roda de leitura.', tipo: 'Professor', responsavel: 'Paula Professora', ...quando(p2) });
  set(`Mensagens/Professor${prof}${fam}`, resumo('Professor', p2, { professorid: prof, nova: 'lida', emissor: 'escola', mensagem: 'Pode sim! Vamos ler na roda de leitura.' }));
}
