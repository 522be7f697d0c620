/*
 * Runs the generic writer and the account callables against an in-memory platform. Each test
 * starts with a fresh platform and a signed-in user, because the notice written beside a record
 * takes its sender from the current session. The tests then read the collections back, or look at
 * the recorded callable calls, to see what was written or sent.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { setPlatform, Timestamp } from '../../platform';
import { Pesquisa } from '.';

let p: MemoryPlatform;

beforeEach(async () => {
  p = createMemoryPlatform();
  setPlatform(p);
  // The third argument is the uid, which the notices below must carry as `emissor`.
  p.auth.addUser('staff@x.br', 'segredo1', 'staff1');
  await p.auth.signInWithEmailAndPassword('staff@x.br', 'segredo1');
});

async function all(col: string) {
  return (await p.db.collection(col).get()).docs.map((d) => d.data());
}

describe('salvarfirebase', () => {
  const quando = Timestamp.fromMillis(Date.UTC(2025, 4, 10, 12));
  it.each([
    ['Calendario', { evento: 'Reunião de pais', datacomparar: quando }, 'Todas as unidades', 'calendário', 'CALENDÁRIO', 'Reunião de pais', quando],
    ['Turmas', { turma: '1º Ano A', unidade: 'Unidade Centro' }, 'Unidade Centro', 'turmas', 'TURMAS', null, null],
    ['Downloads', { link: 'https://x', datacomparar: quando }, 'Unidade Centro', 'download', 'DOWNLOAD', null, quando],
  ] as const)('adds to %s and leaves one notice', async (col, record, unidade, tipo, titulo, mensagem, data) => {
    // Passing a copy keeps the table's row untouched as the expected value of the next check.
    await Pesquisa.salvarfirebase(col, { ...record }, unidade, tipo);
    expect(await all(col)).toEqual([record]);
    const notices = await all('NotificacaoToken');
    // `mensagem` comes from the record's `evento` and `datacomparar` from its field of the same
    // name; either is null when the record lacks it, as in the Turmas row.
    expect(notices).toEqual([{ datacomparar: data, tipo, destino: unidade, lida: 'nova', mensagem, titulo, emissor: 'staff1', unidade }]);
    // `toEqual` ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(notices[0]!)).toEqual(['datacomparar', 'tipo', 'destino', 'lida', 'mensagem', 'titulo', 'emissor', 'unidade']);
  });

  it('with nobody signed in adds the record without a notice', async () => {
    // Without a session the notice builder returns null, which skips the notice but not the
    // record.
    await p.auth.signOut();
    await Pesquisa.salvarfirebase('Perfil', { unidade: 'U', perfil: 'Professor' }, 'U', 'perfil');
    expect(await all('Perfil')).toHaveLength(1);
    expect(await all('NotificacaoToken')).toHaveLength(0);
  });
});

describe('account callables', () => {
  it('excluiruser and adicionarusuario call the callables and hand back their promise', async () => {
    p.functions.register('deleteUser', () => ({ deleted: true }));
    p.functions.register('addFuncionariosControle', () => ({ uid: 'novo' }));
    await expect(Pesquisa.excluiruser('u9')).resolves.toEqual({ deleted: true });
    const rec = { controle: 'controlebrontiva', email: 'n@x.br', users: 'Users' };
    await expect(Pesquisa.adicionarusuario(rec)).resolves.toEqual({ uid: 'novo' });
    expect(p.functions.calls).toEqual([
      { name: 'deleteUser', data: { userid: 'u9' } },
      { name: 'addFuncionariosControle', data: rec },
    ]);
  });

  it('a failing callable rejects, so the screen can tell', async () => {
    // No callable is registered in this test, so the call is refused with `not-found`.
    await expect(Pesquisa.excluiruser('u9')).rejects.toMatchObject({ code: 'not-found' });
  });
});
