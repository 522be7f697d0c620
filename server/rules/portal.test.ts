// The portal link trusts only fields families cannot write (./testkit's network).
import { describe, expect, it } from 'vitest';
import { net, withNetwork } from './testkit';

withNetwork();

describe('portalLink trusts only fields families cannot write', () => {
  it('a family that tried to take another child gets no link', async () => {
    net.t.server.settings.portalKey = 'abcdefghijk';
    // podeAbrirPortal takes a caller whose e-mail is on the student's record for the student, so
    // this write, if accepted, would open a2's portal to the family.
    const steal = await net.t.call('POST', '/api/db/commit', { writes: [{ kind: 'update', path: 'Alunos/a2', data: { email: 'familia@x.test' } }] }, net.acc.familia.token);
    expect(steal.status).toBe(403);
    const r = await net.t.call('POST', '/api/functions/portalLink', { data: { aluno: 'a2' } }, net.acc.familia.token);
    expect(r.json.error.code).toBe('permission-denied');
    // a1 shows that the family's own student still opens, so the refusal above comes from the
    // student asked for.
    expect((await net.t.call('POST', '/api/functions/portalLink', { data: { aluno: 'a1' } }, net.acc.familia.token)).status).toBe(200);
    // Being staff is not enough: the unit must be the student's.
    expect((await net.t.call('POST', '/api/functions/portalLink', { data: { aluno: 'n1' } }, net.acc.profCentro.token)).json.error.code).toBe('permission-denied');
  });
});

