// The chat of the demo: teacher chat switched on, a sector conversation that waits for the
// school (with a photo and a PDF), a conversation with the teacher, a staff-to-staff
// conversation and a note that waits for the teacher's acknowledgement.
import type { DocData } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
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

  // the director and the teacher chat; the teacher has not read the last message
  const dir = uids.direcao;
  const par = [dir, prof].sort();
  const i1 = at(3);
  const i2 = at(0.5);
  const id = par.join('');
  set('ConversasInternas/demo-interna-1', { data: dataCurta(i1), emissor: prof, mensagem: 'Roberto, as notas do 1º Ano A já estão lançadas.', mensagemid: id, createdAt: isoLocal(i1), datacomparar: Timestamp.fromDate(i1) });
  set('ConversasInternas/demo-interna-2', { data: dataCurta(i2), emissor: dir, mensagem: 'Obrigado, Paula! Podemos conversar sobre o passeio amanhã?', mensagemid: id, createdAt: isoLocal(i2), datacomparar: Timestamp.fromDate(i2) });
  set(`MensagensInternas/${id}`, {
    para: prof, novamsg: prof, emissor: dir, buscaparametros: par, user1: par[0], user2: par[1], mensagem: 'Obrigado, Paula! Podemos conversar sobre o passeio amanhã?',
    datacomparar: Timestamp.fromDate(i2), data: dataCurta(i2), nomeuser1: 'Roberto Diretor', nomeuser2: 'Paula Professora', fotouser1: '', fotouser2: '',
  });

  // a note of the family that waits for the teacher's "Ciente"
  const n1 = at(1.5);
  set('Publicacoes/demo-recado-2', {
    createdAt: isoLocal(n1), data: `${pad(n1.getDate())}/${pad(n1.getMonth() + 1)}/${n1.getFullYear()}`, datacomparar: Timestamp.fromDate(n1),
    mensagem: 'Professora, a Ana vai de van hoje na saída.', enviar: true, nome: 'Paula Professora', responsavel: 'Ana Souza', para: prof,
    parametrosbusca: ['aluno-ana', prof], tipo: 'recado', turma: '1º Ano A', curso: 'EF1', unidade: U1,
  });
}
