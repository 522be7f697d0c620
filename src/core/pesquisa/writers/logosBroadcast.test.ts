/*
 * Covers two groups of writers on one kit: pictures for units, staff and students, and the
 * broadcast to guardians. The picture tests compare the stored object names with the address and
 * path written to the document, since a writer uploads first and only then updates the document.
 * The broadcast tests follow one text into the conversation, the push, the notice and the summary,
 * and check who is reported when a step fails. Platform and clock are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform, type DocSnapshot } from '../../../platform';
import { salvarListaTransmissao } from './broadcast';
import { salvarFotoAluno, salvarFuncionarioDetalhe, salvarunidade } from './logos';
import { ISO, foto, montarKit, pdf, type Kit } from './testkit';

let k: Kit;
beforeEach(async () => {
  k = await montarKit();
});
afterEach(() => {
  setPlatform(null);
  setClock(null);
});

describe('unit logos and staff photos', () => {
  beforeEach(async () => {
    // The old bar logo is there to show that a save without a new one leaves the field alone.
    await k.seed('Unidades/Unidade Centro', { unidade: 'Unidade Centro', logobarra: 'velho' });
  });

  it.each([
    ['both logos', true, true, ['barra', 'menu']],
    ['the menu logo only', false, true, ['menu']],
    ['no logo', false, false, []],
  ])('%s', async (_n, barra, menu, esperados) => {
    // The null files stand for logos that were not chosen; the writer then skips both the upload
    // and the document update for them.
    await salvarunidade({ unidade: 'Unidade Centro', responsavel: 'Ana' }, barra ? foto() : null, menu ? foto() : null);
    const u = (await k.snap('Unidades/Unidade Centro')).data()!;
    const nomes = [...k.p.storage.objects.keys()];
    expect(nomes).toHaveLength(esperados.length);
    for (const s of esperados) {
      const nome = nomes.find((n) => n.endsWith(`${s}.jpg`))!;
      // The suffix sits between the time and the extension, which keeps the bar and menu logos of
      // one save apart even when their times are equal.
      expect(nome).toMatch(new RegExp(`^Unidades/Unidade Centro/${ISO.source}${s}\\.jpg$`));
      expect(u[`logo${s}`]).toBe(`memory://${nome}`);
      expect(u[`storageref${s}`]).toBe(nome);
    }
    if (!barra) expect(u.logobarra).toBe('velho');
  });

  it('saving the bar logo twice keeps both objects; the unit points to the later one', async () => {
    await salvarunidade({ unidade: 'Unidade Centro' }, foto(), null);
    await salvarunidade({ unidade: 'Unidade Centro' }, foto(), null);
    const nomes = [...k.p.storage.objects.keys()].sort();
    expect(nomes).toHaveLength(2);
    // The names differ just in their time text, so after sorting the later upload is the last one.
    expect((await k.snap('Unidades/Unidade Centro')).get('storagerefbarra')).toBe(nomes[1]);
  });

  it('a staff photo is named by unit and account, so a new one replaces only that member\'s object', async () => {
    const u = await k.seed('Users/f1', { nome: 'Ana Souza', unidade: 'Unidade Centro' });
    const xara = await k.seed('Users/f2', { nome: 'Ana Souza', unidade: 'Unidade Centro' });
    // The slash would add a path level if the name were part of the object path; the account id is
    // used instead, giving "f3.jpg".
    const barra = await k.seed('Users/f3', { nome: 'Ana/Souza', unidade: 'Unidade Centro' });
    await salvarFuncionarioDetalhe(u, foto());
    await salvarFuncionarioDetalhe(u, foto());
    await salvarFuncionarioDetalhe(xara, foto());
    await salvarFuncionarioDetalhe(barra, foto());
    // Without a photo the writer returns at once, so the picture and fields saved before stay.
    await salvarFuncionarioDetalhe(u, null);
    // Four uploads leave three objects, because the second photo of f1 has the same name as its
    // first.
    expect([...k.p.storage.objects.keys()]).toEqual(['Funcionarios/Unidade Centro/f1.jpg', 'Funcionarios/Unidade Centro/f2.jpg', 'Funcionarios/Unidade Centro/f3.jpg']);
    const d = (await k.snap('Users/f1')).data()!;
    expect(Object.keys(d).slice(-2)).toEqual(['storageref', 'foto']);
    expect(d).toMatchObject({ storageref: 'Funcionarios/Unidade Centro/f1.jpg', foto: 'memory://Funcionarios/Unidade Centro/f1.jpg' });
  });
});

describe('student photos', () => {
  it('a new object under the unit and student each time; foto points at the last', async () => {
    const a = await k.seed('Alunos/al1', { nome: 'Ana', unidade: 'Unidade Centro', foto: 'velha' });
    await salvarFotoAluno(a, foto());
    await salvarFotoAluno(a, foto());
    const nomes = [...k.p.storage.objects.keys()];
    expect(nomes).toHaveLength(2);
    for (const n of nomes) expect(n).toMatch(new RegExp(`^Alunos/Unidade Centro/al1/${ISO.source}\\.jpg$`));
    // The object names are left unsorted here and come in upload order, so index 1 is the second
    // photo.
    expect((await k.snap('Alunos/al1')).data()?.foto).toBe(`memory://${nomes[1]}`);
  });

  it('a file that is not a picture is refused before any upload', async () => {
    const a = await k.seed('Alunos/al1', { nome: 'Ana', unidade: 'Unidade Centro', foto: 'velha' });
    await expect(salvarFotoAluno(a, pdf())).rejects.toThrow('O arquivo escolhido não é uma imagem.');
    // The type is checked before the upload starts, so a refusal leaves neither an object nor a
    // changed `foto`.
    expect(k.p.storage.objects.size).toBe(0);
    expect((await k.snap('Alunos/al1')).data()?.foto).toBe('velha');
  });
});

describe('broadcast', () => {
  let professora: DocSnapshot;
  let secretaria: DocSnapshot;
  // The two senders differ in `perfil`, which decides whether a notice and `professorid` are
  // written. Both students are linked to one guardian, so the tests can tell what is stored per
  // student from what is stored per guardian.
  beforeEach(async () => {
    professora = await k.seed('Users/prof1', { nome: 'Bia', perfil: 'Professor' });
    secretaria = await k.seed('Users/sec1', { nome: 'Carla', perfil: 'Secretaria' });
    await k.seed('Users/mae', { nome: 'Rita', parentesco: 'Mãe', token: 'tokRita' });
    await k.seed('Alunos/al1', { nome: 'Maria', unidade: 'U', curso: 'EF1', turma: '1º A', foto: 'f1' });
    await k.seed('Alunos/al2', { nome: 'Pedro', unidade: 'U', curso: 'EF1', turma: '2º A', foto: 'f2' });
  });

  it('a teacher: a message and a push per key, a notice per student, one summary per guardian', async () => {
    // Only the first two parts of a key are used: "mae-al1-Maria" gives account "mae" and student
    // "al1", and the name is ignored.
    await salvarListaTransmissao(['mae-al1-Maria', 'mae-al2-Pedro'], professora, 'Amanhã não haverá aula');
    const conversas = await k.docs('Conversas');
    expect(conversas).toHaveLength(2);
    expect(Object.keys(conversas[0])).toEqual(['origem', 'data', 'emissor', 'mensagem', 'responsavel', 'tipo', 'createdAt', 'datacomparar', 'professorid']);
    expect(conversas[0]).toMatchObject({ origem: 'mae', data: '05/03/25 14:07', emissor: 'escola', responsavel: 'Bia', tipo: 'Professor', professorid: 'prof1' });
    // The push follows each conversation message, so a guardian addressed for two students gets
    // the same text twice.
    expect(k.pushes).toEqual([{ token: 'tokRita', body: 'Chat : Amanhã não haverá aula' }, { token: 'tokRita', body: 'Chat : Amanhã não haverá aula' }]);
    const avisos = (await k.docs('NotificacaoToken')).map((n) => `${n.tipo}|${n.titulo}|${n.destino}|${n.unidade}`).sort();
    expect(avisos).toEqual(['recado|Chat|al1|U', 'recado|Chat|al2|U']);
    // For a teacher the id joins profile, sender id and guardian id: "Professor", "prof1" and
    // "mae". Each teacher thus has a separate summary with the same guardian.
    const resumo = (await k.snap('Mensagens/Professorprof1mae')).data()!;
    expect(Object.keys(resumo)).toEqual(['origem', 'nome', 'aluno', 'unidade', 'curso', 'turma', 'alunonome', 'logo', 'data', 'para', 'nova', 'emissor', 'mensagem', 'tipo', 'createdAt', 'datacomparar', 'parentesco', 'professorid']);
    expect(resumo).toMatchObject({ nome: 'Rita', para: 'Professor', nova: 'pais', parentesco: 'Mãe' });
    // Both keys lead to the same id, as the student is not part of it, so one write replaces the
    // other.
    expect(await k.docs('Mensagens')).toHaveLength(1);
  });

  it('another sector: no notice, no `professorid`, the summary replaced whole', async () => {
    // Other profiles leave the sender id out, giving "Secretaria" plus "mae". The seeded `visto`
    // must vanish, since the summary is set whole and not merged.
    await k.seed('Mensagens/Secretariamae', { visto: ['x'], nova: 'lida' });
    await salvarListaTransmissao(['mae-al1'], secretaria, 'Boletos');
    expect(await k.docs('NotificacaoToken')).toEqual([]);
    const resumo = (await k.snap('Mensagens/Secretariamae')).data()!;
    expect(resumo).not.toHaveProperty('visto');
    expect(resumo).not.toHaveProperty('professorid');
    expect((await k.docs('Conversas'))[0]).not.toHaveProperty('professorid');
  });

  it('an empty list writes and sends nothing; a key without a student id is refused first', async () => {
    // An empty list passes the "no strings" test and takes the entry path, which has nothing to
    // send.
    await salvarListaTransmissao([], secretaria, 'x');
    // All keys are parsed before the first read or write, so the bad second key also stops the
    // valid "mae-al1".
    await expect(salvarListaTransmissao(['mae-al1', 'mae'], secretaria, 'x')).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await k.docs('Conversas')).toEqual([]);
    expect(k.pushes).toEqual([]);
  });

  it('a failed message add sends no push and reaches the caller', async () => {
    k.falharEscritas('Conversas/');
    // The push waits for the message to be added, so guardians are not alerted to a text that was
    // never stored. The summary write is started alongside and is not checked here.
    await expect(salvarListaTransmissao(['mae-al1'], secretaria, 'x')).rejects.toMatchObject({ code: 'unavailable' });
    expect(k.pushes).toEqual([]);
  });

  it('the entry form reads ids that hold "-" whole and gives back only the recipients that failed', async () => {
    await k.seed('Users/a-B3-x9', { nome: 'Luís', parentesco: 'Pai', token: 'tokLuis' });
    await k.seed('Alunos/al-1-z', { nome: 'Zoe', unidade: 'U', curso: 'EF1', turma: '1º A', foto: '' });
    // Split as a key, "a-B3-x9" would give account "a" and student "B3"; the entry form passes
    // both ids as separate fields and never splits them.
    const luis = { conta: 'a-B3-x9', aluno: 'al-1-z', nome: 'Luís', parentesco: 'Pai', alunonome: 'Zoe' };
    // This account is not seeded, so the recipient fails on the existence check, before any
    // message or push.
    const sumido = { conta: 'sem-conta', aluno: 'al1', nome: 'Ninguém', parentesco: 'Mãe', alunonome: 'Maria' };
    const falhas = await salvarListaTransmissao([luis, sumido], secretaria, 'Reunião amanhã');
    // The call resolves despite the failure and returns the entry itself, ready to be passed in
    // again for a retry.
    expect(falhas).toEqual([sumido]);
    expect((await k.snap('Mensagens/Secretariaa-B3-x9')).data()).toMatchObject({ aluno: 'al-1-z', alunonome: 'Zoe', nova: 'pais' });
    expect(k.pushes).toEqual([{ token: 'tokLuis', body: 'Chat : Reunião amanhã' }]);
  });
});
