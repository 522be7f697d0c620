// The administration's part of the demo: every feature switch of the first unit, the chats the
// coordination reads, the last access of the family account, more current students (photos,
// names with "ç" and with a letter beyond Latin-1), Ana's second guardian and an account with
// no student yet, to be linked from the guardians screen.
import { Timestamp } from '../../src/shared/timestamp';
import { U1, U2, ddmmyyyy, demoFoto, isoLocal, pad, type SeedContext } from './kit';

/**
 * The order matters: the position gives each student's code, and the picture and file time of
 * those with a photo. Add new ones at the end to keep the existing values.
 */
const ALUNOS: { id: string; nome: string; curso: string; turma: string; unidade: string; nascimento: string; foto?: boolean }[] = [
  { id: 'aluno-conceicao', nome: 'Conceição Araújo', curso: 'EF1', turma: '1º Ano A', unidade: U1, nascimento: '05/06/2018', foto: true },
  { id: 'aluno-lukasz', nome: 'Łukasz Nowak', curso: 'EF1', turma: '1º Ano A', unidade: U1, nascimento: '17/01/2018' },
  { id: 'aluno-davi', nome: 'Davi Martins', curso: 'EF1', turma: '2º Ano B', unidade: U1, nascimento: '22/08/2017', foto: true },
  { id: 'aluno-elisa', nome: 'Elisa Ferreira', curso: 'EF1', turma: '2º Ano B', unidade: U1, nascimento: '30/10/2017' },
  { id: 'aluno-felipe', nome: 'Felipe Rocha', curso: 'EI', turma: 'Infantil 4', unidade: U1, nascimento: '14/02/2022', foto: true },
  { id: 'aluno-giovana', nome: 'Giovana Alves', curso: 'EI', turma: 'Infantil 4', unidade: U1, nascimento: '09/12/2021' },
  { id: 'aluno-heitor', nome: 'Heitor Gonçalves', curso: 'EF1', turma: '1º Ano A', unidade: U1, nascimento: '03/04/2018' },
  { id: 'aluno-isis', nome: 'Ísis Carvalho', curso: 'EF2', turma: '6º Ano A', unidade: U2, nascimento: '11/07/2014', foto: true },
  { id: 'aluno-joao', nome: 'João Pedro Dias', curso: 'EF2', turma: '6º Ano A', unidade: U2, nascimento: '28/09/2014' },
];

/**
 * Must run after the parts that create the family account and the units, because it merges into
 * their documents. The coordination account is optional here, but uids.familia is used without a
 * check.
 */
export function seedAdministracao(ctx: SeedContext): void {
  const { now, year, set, merge, guardar } = ctx;
  const u = ctx.uids;

  // A merge keeps fields set by earlier parts that are not named here; the ones named here replace
  // earlier values.
  merge(`Funcionalidades/${U1}`, {
    createdAt: isoLocal(now), datacomparar: Timestamp.fromDate(now), responsavel: 'Roberto Diretor',
    aniversariantes: true, aniversariantesapenasescola: false, cardapios: ['EI'], horarios: ['EF1', 'EF2', 'EM'], avaliacoes: ['EF1', 'EF2'],
    recados: ['EI', 'EF1'], chatTurmas: [], encerrarmenu: false, cuidados: true, horariopublicacao: false, chatinterno: true,
    mostrarTurma: true, apagarMensagens: false, chatProfessor: true, data: ddmmyyyy(now), moderacao: false,
  });
  // Skipped when no earlier part has recorded a coordination uid.
  if (u.coordenacao) merge(`Users/${u.coordenacao}`, { visualizarChat: ['Coordenação', 'Secretaria'] });
  // Takes off 86,400,000 ms, which is 24 hours.
  const ontem = new Date(now.getTime() - 86_400_000);
  // slice(2) keeps the last two digits of the year: seeding on 4 May 2026 at 10:00 gives 03/05/26
  // 10:00.
  const acesso = `${pad(ontem.getDate())}/${pad(ontem.getMonth() + 1)}/${String(ontem.getFullYear()).slice(2)} ${pad(ontem.getHours())}:${pad(ontem.getMinutes())}`;
  merge(`Users/${u.familia}`, { ultimoacesso: acesso, versao: '1.0.0' });

  ALUNOS.forEach((a, i) => {
    // The index becomes the minute in the file name, so Conceição's ends in
    // 2026-01-03T08:00:00.000.jpg and Davi's, at index 2, in 08:02:00.000.jpg. Students without
    // the flag get undefined and no file.
    const foto = a.foto ? guardar(`Alunos/${a.unidade}/${a.id}/${isoLocal(new Date(now.getFullYear(), 0, 3, 8, i))}.jpg`, demoFoto(i, 240, 240), 'image/gif') : undefined;
    // Codes run from C-3001 at index 0 to C-3009 for the ninth student. foto is left out entirely
    // when there is no picture.
    set(`Alunos/${a.id}`, {
      nome: a.nome, codigo: `C-${3001 + i}`, curso: a.curso, turma: a.turma, turmas: [a.turma], unidade: a.unidade, ano: [year], datanascimento: a.nascimento,
      ...(foto ? { foto } : {}),
    });
  });
  // last year's student: never counted among the current ones
  set('Alunos/aluno-antigo', { nome: 'Otávio Antigo', codigo: 'C-0999', curso: 'EF1', turma: '2º Ano B', turmas: ['2º Ano B'], unidade: U1, ano: [String(now.getFullYear() - 1)], datanascimento: '01/01/2016' });

  // conta supplies the uid and e-mail, so it has to come before the Users documents that are
  // stored under that uid.
  const pai = ctx.conta('Pai (responsável)', 'pai@demo.brontiva.local');
  const avo = ctx.conta('Avó (conta sem aluno, para vincular)', 'avo@demo.brontiva.local');
  // u is the same object as ctx.uids, so parts that run later with this context can find both
  // accounts by name.
  Object.assign(u, { pai: pai.uid, avo: avo.uid });
  // Ana is also in the family account's list, which gives her two guardians; this one is not the
  // financially responsible one.
  set(`Users/${pai.uid}`, { nome: 'Carlos Souza', email: pai.email, alunos: ['aluno-ana'], parentesco: 'Pai', responsavelfinanceiro: false, unidade: '', ultimoacesso: acesso, versao: '1.0.0' });
  // No alunos field at all, so the account counts as not linked to any student.
  set(`Users/${avo.uid}`, { nome: 'Lia Souza', email: avo.email, unidade: '' });
}
