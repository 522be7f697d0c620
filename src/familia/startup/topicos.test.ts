/*
 * Checks the push topics from both ends: the names built for a family, and the sequence that
 * subscribes a device and records the result. The middle group sends real posts through the
 * writers and requires each topic used to be among those the family follows. The last group seeds
 * one user and one student in an in-memory platform, runs notificacoes and compares the stored
 * lists with the topics held by the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, setPlatform, type DocSnapshot } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { notificacoes, topicosFamilia } from './topicos';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { salvarpublicacaocurso, salvarpublicacaoturmas } from '../../core/pesquisa/writers/posts';

describe('family topics', () => {
  // The names must match letter for letter, so the rows fix the exact text. The unit 'Unidade São
  // José' becomes 'unidadesaojosé', keeping its é, while course and class lose their accents:
  // 'Berçário' gives 'bercario'.
  it.each([
    ['Centro', 'EF2', '6º A', '2025', ['brontiva2025', 'centro2025', 'ef2centro2025', '6acentro2025', 'brontivaal1centro2025']],
    ['Unidade São José', 'EM', '1º Ano A - Manhã', '2026', ['brontiva2026', 'unidadesaojosé2026', 'emunidadesaojosé2026', '1anoamanhaunidadesaojosé2026', 'brontivaal1unidadesaojosé2026']],
    // a course with blanks and accents is slugged as every sender slugs it
    ['Centro', 'Educação Infantil', 'Berçário', '2025', ['brontiva2025', 'centro2025', 'educacaoinfantilcentro2025', 'bercariocentro2025', 'brontivaal1centro2025']],
  ])('%s / %s / %s in %s', (unidade, curso, turma, ano, esperado) => {
    // The id 'Al-1' is expected as 'al1', so capitals and the hyphen do not reach the topic name.
    expect(topicosFamilia(unidade, curso, turma, ano, 'Al-1')).toEqual(esperado);
  });
});

describe('what a family device follows is what the writers send to', () => {
  let k: Kit;
  beforeEach(async () => {
    // Month 2 is March 2025, which matches the year passed to topicosFamilia below.
    k = await montarKit(new Date(2025, 2, 5, 14, 7));
  });
  afterEach(() => {
    setClock(null);
    setPlatform(null);
  });
  const entrada = { tipo: 'diario', mensagem: 'Reunião', linkyoutube: '', linkescondidoimagem: '' };

  it.each([
    ['Educação Infantil', 'Centro', 'Berçário'],
    ['Ensino Fundamental II', 'Unidade São José', '6º Ano A - Manhã'],
    ['Técnico em Informática', 'Colégio Paraíso do Sul', 'Turma Única'],
  ])('course %j of %j, class %j', async (curso, unidade, turma) => {
    const autor = await k.seed('Users/autor1', { nome: 'Ana', perfil: 'Direção', unidade });
    const segue = topicosFamilia(unidade, curso, turma, '2025', 'al1');
    await salvarpublicacaocurso(autor, curso, unidade, entrada);
    await salvarpublicacaoturmas(autor, unidade, curso, entrada, [turma], false);
    const enviados = k.pushes.map((p) => p.topic);
    // One push for the course post and one for the class post. Fixing the count keeps the loop
    // below from passing on an empty list.
    expect(enviados).toHaveLength(2);
    for (const t of enviados) expect(segue).toContain(t);
  });
});

describe('notificacoes', () => {
  let p: MemoryPlatform;
  const uid = 'u1';

  beforeEach(async () => {
    p = createMemoryPlatform();
    setPlatform(p);
    setClock(() => new Date(2025, 2, 10, 9, 0));
    // Covers each way a recorded topic can go: two earlier network years, an older one that stays,
    // and a unit topic that is also listed for removal.
    await p.db.doc('Users/u1').set({ notificacoes: ['brontiva2024', 'brontiva2023', 'brontiva2022', 'centro2024'], removernotificacoes: ['centro2024'] });
    await p.db.doc('Alunos/a1').set({ nome: 'Ana', unidade: 'Centro', curso: 'EF2', turma: '6º A' });
  });
  afterEach(() => {
    setClock(null);
    setPlatform(null);
  });

  // Reads both documents anew at each call, so a second run sees what the first one wrote.
  const ctx = async () => ({ uid, usuario: await p.db.doc('Users/u1').get(), aluno: await p.db.doc('Alunos/a1').get() });

  it('subscribes and records the year topics, drops the two earlier network years and the listed topics', async () => {
    // The device follows the topic beforehand, so its absence at the end shows that it was really
    // unsubscribed.
    await p.messaging.subscribeToTopic('centro2024');
    await notificacoes(await ctx(), 'Centro', 'EF2', '6º A');
    const user = (await p.db.doc('Users/u1').get()).data()!;
    // For 2025, brontiva2024 and brontiva2023 are dropped while brontiva2022 stays. centro2024
    // goes because it is listed for removal, and that list itself is left unchanged.
    expect(user.notificacoes).toEqual(['brontiva2022', 'brontiva2025', 'centro2025', 'ef2centro2025', '6acentro2025', 'brontivaa1centro2025']);
    expect(user.removernotificacoes).toEqual(['centro2024']);
    expect((await p.messaging.topics()).sort()).toEqual(['6acentro2025', 'brontiva2025', 'brontivaa1centro2025', 'centro2025', 'ef2centro2025']);
  });

  it('a topic both subscribed and listed for removal ends unsubscribed and unrecorded', async () => {
    // centro2025 is also one of the topics this student subscribes to, so the removal has to win
    // over the subscription.
    await p.db.doc('Users/u1').update({ removernotificacoes: ['centro2025'] });
    await notificacoes(await ctx(), 'Centro', 'EF2', '6º A');
    expect(await p.messaging.topics()).not.toContain('centro2025');
    expect((await p.db.doc('Users/u1').get()).get('notificacoes')).not.toContain('centro2025');
  });

  it('keeps the device token once in the user and the student, however often it runs', async () => {
    await notificacoes(await ctx(), 'Centro', 'EF2', '6º A');
    await notificacoes(await ctx(), 'Centro', 'EF2', '6º A');
    // Polled because the student's token may still be on its way when notificacoes returns.
    await vi.waitFor(async () => expect((await p.db.doc('Alunos/a1').get()).get('tokens')).toEqual([p.messaging.token]));
    const user = await p.db.doc('Users/u1').get();
    expect(user.get('token')).toBe(p.messaging.token);
    expect(user.get('platform')).toBe('android');
    const topicos = user.get('notificacoes') as string[];
    // A set drops repeats, so equal sizes mean the second run added no topic twice.
    expect(new Set(topicos).size).toBe(topicos.length);
  });

  it('a device without a token writes no token but still subscribes', async () => {
    vi.spyOn(p.messaging, 'getToken').mockRejectedValue(new Error('no push service'));
    await notificacoes(await ctx(), 'Centro', 'EF2', '6º A');
    const user = await p.db.doc('Users/u1').get();
    expect(user.get('token')).toBeUndefined();
    expect((await p.db.doc('Alunos/a1').get()).get('tokens')).toBeUndefined();
    expect(await p.messaging.topics()).toContain('brontiva2025');
  });

  it('a failed write does not stop the later steps', async () => {
    const sub = vi.spyOn(p.messaging, 'subscribeToTopic');
    // The snapshot is taken before the document is deleted, so the sequence still has the user's
    // data to work from while its updates fail.
    const user = (await ctx()).usuario as DocSnapshot;
    // the user's document is gone: every update of it fails
    await p.db.doc('Users/u1').delete();
    await notificacoes({ uid, usuario: user, aluno: await p.db.doc('Alunos/a1').get() }, 'Centro', 'EF2', '6º A');
    // All five topics, for network, unit, course, class and student, are still subscribed.
    expect(sub).toHaveBeenCalledTimes(5);
  });

  it('on 1 January the new network year is recorded and the one before dropped, the device keeps it', async () => {
    setClock(() => new Date(2026, 0, 1, 0, 5));
    // The removal list is emptied so that only the change of year can affect brontiva2025.
    await p.db.doc('Users/u1').update({ notificacoes: ['brontiva2025'], removernotificacoes: [] });
    await p.messaging.subscribeToTopic('brontiva2025');
    await notificacoes(await ctx(), 'Centro', 'EF2', '6º A');
    expect((await p.db.doc('Users/u1').get()).get('notificacoes')).toContain('brontiva2026');
    expect((await p.db.doc('Users/u1').get()).get('notificacoes')).not.toContain('brontiva2025');
    // Dropping an earlier network year changes the recorded list only. The device stays
    // subscribed, since the topic is not listed for removal.
    expect(await p.messaging.topics()).toContain('brontiva2025');
  });
});
