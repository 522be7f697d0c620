// Across the collections: a collection without its own rules, fields an account writes in its own record, deliveries checked against the caller as it is now, and bad input (./testkit's network).
import { describe, expect, it } from 'vitest';
import { wsClient } from '../testkit';
import { net, staff, q, table, withNetwork, operations, set, del, upd } from './testkit';

withNetwork();

const feedB = (keys: string[]) => q('Publicacoes', [['parametrosbusca', 'array-contains-any', keys], ['unidade', '==', 'Centro'], ['enviar', '==', true]], { orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 200 });

// Rascunhos has no row in TABLE, so rulesOf falls back to staffOnly. That rule looks only at
// c.staff, which is why even a query without conditions passes for a teacher.
table('Rascunhos', [
  { who: 'familia', what: 'a collection without its own rules', op: { query: q('Rascunhos', []) }, ok: false },
  { who: 'profCentro', what: 'a collection without its own rules', op: { query: q('Rascunhos', []) }, ok: true },
]);

describe('fields an account writes in its own record prove nothing', () => {
  it("a family that takes another's e-mail into its record reads no notice addressed to it", async () => {
    const own = `Users/${net.acc.familia.uid}`;
    // The notice has to exist before the requests: mayRead lets through a get of an absent
    // document, so without this write the get below would not be refused.
    net.t.server.commit([{ kind: 'set', path: 'NotificacaoToken/nEmail', data: { destino: 'outra@x.test', titulo: 'Boletim' }, merge: false }]);
    // The family may change this field, hence the 200. What must not follow is any gain in reach:
    // caller() is handed the account's e-mail separately from the Users record.
    expect((await net.t.call('POST', '/api/db/commit', { writes: [{ kind: 'update', path: own, data: { email: 'outra@x.test' } }] }, net.acc.familia.token)).status).toBe(200);
    try {
      for (const [route, body] of [
        ['get', { path: 'PublicacoesPortal/pp2' }],
        ['query', { queryDef: q('PublicacoesPortal', [['email', '==', 'outra@x.test']]) }],
        ['get', { path: 'NotificacaoToken/nEmail' }],
        ['query', { queryDef: q('NotificacaoToken', [['destino', '==', 'outra@x.test']]) }],
      ] as const) {
        expect((await net.t.call('POST', `/api/db/${route}`, body, net.acc.familia.token)).json.error?.code, JSON.stringify(body)).toBe('permission-denied');
      }
    } finally {
      // Other tests use the same familia account, so its record is put back even when an
      // expectation above throws.
      net.t.server.commit([{ kind: 'update', path: own, data: { email: 'familia@x.test' } }]);
    }
  });

  it("an administrator's new account gets no student of another unit", async () => {
    const add = (alunos: string[], email: string) =>
      net.t.call('POST', '/api/functions/addFuncionariosControle', { data: { controle: 'controlebrontiva', perfil: 'Professor', unidade: 'Centro', nome: 'Nova', email, alunos } }, net.acc.dirCentro.token);
    expect((await add(['n1'], 'nova1@x.test')).json.error?.code).toBe('permission-denied');
    // The refusal has to come before the account is made, or a login would remain after a failed
    // call. The next call differs only in student and e-mail, so its success shows that n1 caused
    // the refusal.
    expect(net.t.server.auth.byEmail('nova1@x.test')).toBeFalsy();
    expect((await add(['a1'], 'nova2@x.test')).status).toBe(200);
  });
});

describe('every delivery is checked against the caller as it is now', () => {
  // Hides the imported `set` inside this block: that one builds writes for a caller's commit,
  // while this one commits at once as the server, outside the rules, and replaces the whole
  // document.
  const set = (path: string, data: Record<string, unknown>) => net.t.server.commit([{ kind: 'set', path, data, merge: false }]);

  // Each case builds its data only when its test runs, and returns the listening account, a query
  // it may open, and the change that ends that right. Changing the listener's own record or its
  // student drops its cached context and calls its watchers; the conversation case changes neither
  // and depends on generation().
  it.each([
    [
      'a student moves class: its family\'s listen of the old class is closed',
      async () => {
        set('Alunos/m1', { nome: 'Mia', unidade: 'Centro', curso: 'EF1', turma: '1º A', turmas: ['1º A'] });
        const who = await net.t.account(`mover${Math.random()}@x.test`, { alunos: ['m1'] });
        // The commit on Alunos/m1 finds this account through byStudent, since its cached context
        // holds m1, and drops that context. Rebuilt from turma 2º B, the context no longer covers
        // the key "1º A - Centro" the listen was opened with.
        return { who, listen: feedB(['1º A - Centro']), change: () => set('Alunos/m1', { nome: 'Mia', unidade: 'Centro', curso: 'EF1', turma: '2º B', turmas: ['2º B'] }) };
      },
    ],
    [
      'staff moves unit',
      async () => {
        const who = await net.t.account(`movido${Math.random()}@x.test`, staff('Professor', 'Centro'));
        return { who, listen: q('Publicacoes', [['unidade', '==', 'Centro']]), change: () => net.t.server.commit([{ kind: 'update', path: `Users/${who.uid}`, data: { unidade: 'Norte' } }]) };
      },
    ],
    [
      "a family's student leaves the unit: the unit staff's listen of its conversation is closed",
      async () => {
        set('Alunos/m2', { nome: 'Leo', unidade: 'Centro', turma: '1º A' });
        const fam = await net.t.account(`saiu${Math.random()}@x.test`, { alunos: ['m2'], unidade: '' });
        const who = await net.t.account(`sec${Math.random()}@x.test`, staff('Secretaria', 'Centro'));
        set('Conversas/cLeo', { origem: fam.uid, emissor: fam.uid, tipo: 'Secretaria', mensagem: 'oi' });
        // the staff's own context is unchanged: the next message of the family must not reach it
        const change = () => {
          // The move must be committed before the second message. It bumps generation(), so the
          // proof made while the student was still in Centro is no longer relied on when cLeo2,
          // which matches the listen, comes up for delivery.
          set('Alunos/m2', { nome: 'Leo', unidade: 'Norte', turma: '6º A' });
          set('Conversas/cLeo2', { origem: fam.uid, emissor: fam.uid, tipo: 'Secretaria', mensagem: 'depois' });
        };
        return { who, listen: q('Conversas', [['tipo', '==', 'Secretaria'], ['origem', '==', fam.uid]]), change };
      },
    ],
    [
      'the staff mark is removed',
      async () => {
        const who = await net.t.account(`saiu${Math.random()}@x.test`, staff('Professor', 'Centro'));
        return { who, listen: q('Alunos', [['unidade', '==', 'Centro']]), change: () => net.t.server.commit([{ kind: 'update', path: `Users/${who.uid}`, data: { controle: '' } }]) };
      },
    ],
  ])('%s', async (_n, make) => {
    const { who, listen, change } = await make();
    const c = await wsClient(net.t.url, who.token);
    c.send({ type: 'listenQuery', id: 'l', queryDef: listen });
    // Waiting for the first result proves the listen was accepted; a change made earlier could
    // have it refused at opening, and the error below would then prove nothing about deliveries.
    expect((await c.next((m) => m.id === 'l')).type).toBe('query');
    change();
    expect(await c.next((m) => m.id === 'l' && m.type === 'error')).toMatchObject({ code: 'permission-denied' });
    // closed: later writes to what it listened to reach it no more
    const from = c.messages.length;
    net.t.server.commit([{ kind: 'set', path: 'Publicacoes/depois', data: { unidade: 'Centro', parametrosbusca: ['1º A - Centro'], enviar: true }, merge: false }]);
    set('Alunos/depois', { unidade: 'Centro' });
    // Silence cannot be awaited, so a ping marks the end of the wait: messages on one socket
    // arrive in order, and anything sent for the two writes before the pong is already in
    // c.messages. Counting from `from` leaves out the first result and the error.
    c.send({ type: 'ping' });
    await c.next((m) => m.type === 'pong', from);
    expect(c.messages.slice(from).filter((m) => m.id === 'l')).toEqual([]);
    c.close();
  });

  it('a document listen is checked at each delivery: a record that leaves the caller\'s reach is not sent', async () => {
    const c = await wsClient(net.t.url, net.acc.familia.token);
    c.send({ type: 'listenDoc', id: 'd', path: 'Publicacoes/muda' });
    // The listen opens on a document that does not exist yet, which mayRead allows because the
    // data is null. The first real check comes with the write that creates it.
    expect((await c.next((m) => m.id === 'd')).data).toBeNull();
    set('Publicacoes/muda', { unidade: 'Centro', enviar: true, parametrosbusca: ['1º A - Centro'], mensagem: 'visível' });
    expect((await c.next((m) => m.id === 'd' && m.data)).data.mensagem).toBe('visível');
    // Only the class key and the text differ from the version just delivered; unit and enviar stay
    // the same, so the lost key alone must close the listen.
    set('Publicacoes/muda', { unidade: 'Centro', enviar: true, parametrosbusca: ['2º B - Centro'], mensagem: 'de outra turma' });
    expect(await c.next((m) => m.id === 'd' && m.type === 'error')).toMatchObject({ code: 'permission-denied' });
    // Searches all the messages received, so the text may not slip out inside the error either.
    expect(JSON.stringify(c.messages)).not.toContain('de outra turma');
    c.close();
  });
});

describe('bad input to the rules', () => {
  it('a refused batch writes none of its writes, names the collection and operation, and the server goes on', async () => {
    // The permitted write stands first on purpose: if writes were stored one by one, ultimoacesso
    // would already be "ok" when the one on Unidades is refused.
    const r = await net.t.call('POST', '/api/db/commit', {
      writes: [
        { kind: 'update', path: 'Alunos/a1', data: { ultimoacesso: 'ok' } },
        { kind: 'update', path: 'Unidades/Centro', data: { linkportalaluno: 'x' } },
      ],
    }, net.acc.familia.token);
    expect(r.json.error).toEqual({ code: 'permission-denied', message: 'Você não tem permissão para esta ação (update on Unidades).' });
    expect(net.t.server.store.getDoc('Alunos/a1')?.ultimoacesso).not.toBe('ok');
    expect((await net.t.call('GET', '/api/ping')).status).toBe(200);
  });
});

// a collection without its own rules is staff work
operations('Rascunhos', {
  read: { what: 'a draft', given: () => ({ 'Rascunhos/ler': { texto: 'x' } }), op: { get: 'Rascunhos/ler' }, ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  query: { what: 'the drafts', op: { query: q('Rascunhos', []) }, ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  create: { what: 'a draft', op: (who) => ({ commit: () => set(`Rascunhos/novo-${who}`, { texto: 'x' }) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  update: { what: 'a draft', given: (who) => ({ [`Rascunhos/muda-${who}`]: { texto: 'x' } }), op: (who) => ({ commit: upd(`Rascunhos/muda-${who}`, { texto: 'y' }) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  delete: { what: 'a draft', given: (who) => ({ [`Rascunhos/fora-${who}`]: { texto: 'x' } }), op: (who) => ({ commit: del(`Rascunhos/fora-${who}`) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
});
