/*
 * Runs the note and reminder writers against an in-memory platform and compares the stored
 * documents, file names and pushes they leave. Each test starts from a new kit holding one
 * student, Maria, and one teacher, Bia. A test saves through a writer, then reads `Publicacoes`
 * back, either as plain data or as a snapshot that the reply and acknowledgement calls can take.
 * Clock and platform are shared module state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform, type DocSnapshot } from '../../../platform';
import { cienterecado, responderrecado, salvarLembrete, salvarRecado } from './notes';
import { ISO, foto, montarKit, type Kit } from './testkit';


const U = 'Unidade Centro';
let k: Kit;
let aluno: DocSnapshot;
let professora: DocSnapshot;

beforeEach(async () => {
  k = await montarKit();
  // The photo ends up in the note's `logo`; class, course and unit are copied from this record
  // into the note.
  aluno = await k.seed('Alunos/al1', { nome: 'Maria', turma: '1º A', curso: 'EF1', unidade: U, foto: 'https://fotos/maria.jpg' });
  professora = await k.seed('Users/Prof-1', { nome: 'Bia', token: 'tokBia', unidade: U });
});
afterEach(() => {
  setPlatform(null);
  setClock(null);
});

/**
 * Topic pushes show their topic and device pushes show `token:` plus the token, so one list can
 * tell the two channels apart. Order of sending is kept.
 */
const pushes = () => k.pushes.map((p) => `${p.topic ?? 'token:' + p.token}|${p.body}`);

describe('notes and reminders', () => {
  it('a note is addressed to the teacher, pushed to her device, and leaves no notice', async () => {
    await salvarRecado(aluno, professora, 'Ela vai sair cedo', []);
    const [r] = await k.docs('Publicacoes');
    // Compares names and order of the fields. `logo` is left out because a separate step writes it
    // after the note has been added; its value is checked below.
    expect(Object.keys(r).filter((c) => c !== 'logo')).toEqual(['createdAt', 'data', 'datacomparar', 'mensagem', 'enviar', 'nome', 'responsavel', 'para', 'parametrosbusca', 'tipo', 'turma', 'curso', 'unidade']);
    expect(r).toMatchObject({ nome: 'Bia', responsavel: 'Maria', para: 'Prof-1', parametrosbusca: ['al1', 'Prof-1'], tipo: 'recado', turma: '1º A', curso: 'EF1', unidade: U, enviar: true, logo: 'https://fotos/maria.jpg' });
    expect(pushes()).toEqual(['token:tokBia|Novo Recado adicionado']);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
  });

  it('a reminder has no `curso`, one key, and its notice', async () => {
    await salvarLembrete(aluno, 'Mãe da Maria', 'Levar fantasia', []);
    const [r] = await k.docs('Publicacoes');
    expect(r).not.toHaveProperty('curso');
    expect(r).toMatchObject({ nome: 'Maria', responsavel: 'Mãe da Maria', para: 'al1', parametrosbusca: ['al1'], tipo: 'lembrete' });
    const [n] = await k.docs('NotificacaoToken');
    expect(Object.keys(n)).toEqual(['datacomparar', 'tipo', 'destino', 'lida', 'mensagem', 'titulo', 'emissor', 'unidade']);
    expect(n).toMatchObject({ tipo: 'chat', destino: 'al1', lida: 'nova', mensagem: 'Levar fantasia', titulo: 'Recado', emissor: 'autor1', unidade: U });
    expect(k.pushes).toEqual([]);
  });

  // The window's bounds are exclusive: 08:00 reads as 800 and fails, 08:01 as 801 passes, 17:59
  // passes, 18:00 fails. Months count from zero, so 2 is March.
  it.each([
    ['08:00', new Date(2025, 2, 5, 8, 0), 0],
    ['08:01', new Date(2025, 2, 5, 8, 1), 3],
    ['17:59', new Date(2025, 2, 5, 17, 59), 3],
    ['18:00', new Date(2025, 2, 5, 18, 0), 0],
    ['a Sunday at noon', new Date(2025, 2, 9, 12, 0), 0],
    ['a Saturday at noon', new Date(2025, 2, 8, 12, 0), 3],
  ])('pictures finishing at %s send %i class pushes', async (_n, at, n) => {
    setClock(() => at);
    await salvarLembrete(aluno, 'Mãe', 'Fotos', [foto(), foto(), foto()]);
    const [r] = await k.docs('Publicacoes');
    expect(r.fotos).toHaveLength(3);
    // With no topic given, a reminder's pictures go to the class topic, here derived from `1º A`.
    // One push per picture explains the 3.
    expect(k.pushes.filter((p) => p.topic === 'controlebrontivaprofessora1a2025' && p.body === 'Novo Recado para Professora')).toHaveLength(n);
  });

  it('pictures are stored under the class with the time and their index, each under its own name', async () => {
    await salvarRecado(aluno, professora, 'Fotos', [foto(), foto()]);
    // Both uploads may finish in either order, so the names are sorted before index 0 and index 1
    // are matched.
    const nomes = [...k.p.storage.objects.keys()].sort();
    expect(nomes).toHaveLength(2);
    expect(nomes[0]).toMatch(new RegExp(`^Recados/1º A/${ISO.source}0\\.jpg$`));
    expect(nomes[1]).toMatch(new RegExp(`^Recados/1º A/${ISO.source}1\\.jpg$`));
  });

  it('replying keeps only the last reply, marks the note seen, then confirms "Salvo"', async () => {
    await salvarRecado(aluno, professora, 'Pergunta', []);
    const [nota] = (await k.p.db.collection('Publicacoes').get()).docs;
    await responderrecado(nota, 'Primeira', professora);
    const confirmacao = await responderrecado(nota, 'Segunda', professora);
    expect((await nota.ref.get()).data()).toMatchObject({ resposta: 'Segunda', respondidopor: 'Bia', ciente: true });
    expect(confirmacao).toEqual({ titulo: 'Salvo', texto: 'Sua resposta foi salva' });
  });

  it('a failed reply reaches the caller', async () => {
    await salvarRecado(aluno, professora, 'Pergunta', []);
    const [nota] = (await k.p.db.collection('Publicacoes').get()).docs;
    // Writes are made to fail only after the note exists, so the rejection can come from nothing
    // but the reply.
    k.falharEscritas('Publicacoes/');
    await expect(responderrecado(nota, 'Oi', professora)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('the acknowledgement marks the note and pushes to the family of its student', async () => {
    await salvarRecado(aluno, professora, 'Pergunta', []);
    // Drops the device push that saving the note sent, leaving only what the acknowledgement
    // sends.
    k.pushes.length = 0;
    const [nota] = (await k.p.db.collection('Publicacoes').get()).docs;
    await cienterecado(nota);
    expect((await nota.ref.get()).get('ciente')).toBe(true);
    expect(pushes()).toEqual(['brontivaal1unidadecentro2025|Professora ciente do seu recado']);
  });

  it('each picture of a note is announced to the teacher it is addressed to, in her unit', async () => {
    // A Wednesday at 10:00, inside the window; otherwise the pictures would be stored without a
    // push.
    setClock(() => new Date(2025, 2, 5, 10, 0));
    await salvarRecado(aluno, professora, 'Fotos', [foto(), foto()]);
    // The device push for the note itself is filtered out. `Prof-1` and `Unidade Centro` become
    // `prof1unidadecentro` in the topic, and two pictures give two equal entries.
    expect(pushes().filter((p) => !p.startsWith('token:'))).toEqual([
      'controlebrontivaprof1unidadecentro2025|Novo Recado para Professora',
      'controlebrontivaprof1unidadecentro2025|Novo Recado para Professora',
    ]);
  });
});
