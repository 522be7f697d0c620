// Who may push and subscribe: device tokens act only for their account, topics only for their own, sendPush within the caller's reach (./testkit's network).
import { describe, expect, it } from 'vitest';
import { wsClient } from '../testkit';
import { ano, net, type Who, withNetwork } from './testkit';
import { topicoDaFamilia, topicoDoFuncionario } from '../../src/shared/slug';

// Three questions are kept apart: whose device a token is, which topics a device may join, and
// whom a caller may push to. Joining and pushing have different answers for the same topic, so a
// change to one rule should be checked against both tables.
withNetwork();

describe('device tokens act only for their account', () => {
  it('a family reads a teacher\'s token but cannot use it', async () => {
    // The token sits on the teacher's profile, which the family may read, so knowing a token must
    // give no right to act with it.
    const prof = await net.t.call('POST', '/api/db/get', { path: `Users/${net.acc.profCentro.uid}` }, net.acc.familia.token);
    expect(prof.json.data.token).toBe(net.devices.prof);
    // Unsubscribing is tried as well, since it would cut the teacher off from her pushes.
    for (const [route, body] of [
      ['topics', { token: net.devices.prof }],
      ['subscribe', { token: net.devices.prof, topic: 'brontiva2026' }],
      ['unsubscribe', { token: net.devices.prof, topic: 'brontiva2026' }],
    ] as const) {
      const r = await net.t.call('POST', `/api/messaging/${route}`, body, net.acc.familia.token);
      expect(r.json.error?.code, route).toBe('permission-denied');
    }
    // The socket is a second way to claim a device, apart from the HTTP routes, and must apply the
    // same ownership check.
    const c = await wsClient(net.t.url, net.acc.familia.token);
    c.send({ type: 'device', token: net.devices.prof });
    expect((await c.next((m) => m.type === 'error')).code).toBe('permission-denied');
    // Zero deliveries show that the refused message did not tie the token to the family's open
    // socket.
    expect(await net.t.server.relay.deliver({ token: net.devices.prof, title: 'T', body: 'privado' })).toBe(0);
    c.close();
  });
});

describe('topic subscriptions: pushes carry texts, so a device joins only its own topics', () => {
  // For staff, the year is cut and the rest must end in their unit: `centro${ano}` leaves 'centro'
  // and passes for profCentro, `norte${ano}` does not. The family is refused the secretariat's
  // topic of its own unit, where the chat to the staff arrives, though sendPush lets it push
  // there.
  it.each([
    ['familia', `brontiva${ano}`, true],
    ['familia', `1acentro${ano}`, true],
    ['familia', `ef1centro${ano}`, true],
    ['familia', `2bcentro${ano}`, false],
    ['familia', `norte${ano}`, false],
    ['familia', `controlebrontivasecretariacentro${ano}`, false],
    ['profCentro', `centro${ano}`, true],
    ['profCentro', `controlebrontivaprofessorcentro${ano}`, true],
    ['profCentro', `norte${ano}`, false],
  ] as const)('%s subscribing to %s → %s', async (who, topic, ok) => {
    // Each caller uses its own device, so a 403 can only be about the topic.
    const token = who === 'familia' ? net.devices.familia : net.devices.prof;
    const r = await net.t.call('POST', '/api/messaging/subscribe', { token, topic }, net.acc[who].token);
    expect(r.status).toBe(ok ? 200 : 403);
    if (!ok) expect(r.json.error.message).toContain(`subscribe to topic ${topic}`);
  });
});

describe('sendPush', () => {
  const push = (who: Who, data: Record<string, unknown>) => net.t.call('POST', '/api/functions/sendPush', { data: { body: 'oi', ...data } }, net.acc[who].token);
  // A family reaches the teachers of class 1A, its student's, but not those of 2B. A device is
  // judged by its owner: the teacher's is open to the family as staff of its student's unit, the
  // other family's is not, while profCentro reaches that one through the unit of the owner's
  // student. In the last row semAno cuts one year only, and the `brontiva${ano}` left over is
  // refused.
  it.each([
    ['familia', { topic: `brontiva${ano}` }, false],
    ['familia', { topic: `qualquercoisa${ano}` }, false],
    ['familia', { topic: `controlebrontivasecretariacentro${ano}` }, true],
    ['familia', { topic: `controlebrontivasecretarianorte${ano}` }, false],
    ['familia', { topic: `controlebrontivaprofessora1a${ano}` }, true],
    ['familia', { topic: `controlebrontivaprofessora2b${ano}` }, false],
    ['familia', { token: 'PROFDEVICE' }, true],
    ['familia', { token: 'OUTRADEVICE' }, false],
    ['profCentro', { topic: `1acentro${ano}` }, true],
    ['profCentro', { topic: `norte${ano}` }, false],
    ['profCentro', { token: 'OUTRADEVICE' }, true],
    ['dirNorte', { token: 'OUTRADEVICE' }, false],
    ['rede', { topic: `brontiva${ano}` }, true],
    // the network's topic is the network staff's
    ['secCentro', { topic: `brontiva${ano}` }, false],
    ['dirCentro', { topic: `brontiva${ano}${ano}` }, false],
  ] as const)('%s pushing to %o → %s', async (who, target, ok) => {
    // The rows are built when the tests are collected, so they hold placeholder names, and the
    // real tokens are read from `net` when a test runs. The copy keeps the shared row unchanged.
    const data = { ...target } as Record<string, unknown>;
    if (data.token === 'PROFDEVICE') data.token = net.devices.prof;
    if (data.token === 'OUTRADEVICE') data.token = net.devices.outra;
    const r = await push(who, data);
    expect(r.status).toBe(ok ? 200 : 403);
    // a refusal is told in Portuguese, never with the store's own words
    if (!ok) expect(r.json.error).toMatchObject({ code: 'permission-denied', message: expect.stringMatching(/^Você não tem permissão para esta ação/) });
  });
});


describe("a note's pushes go to the addressee's own topic, which only the addressee's devices join", () => {
  // the teacher's own topic and the family's own topic, as the writers name them
  const daProfessora = () => `${topicoDoFuncionario(net.acc.profCentro.uid, 'Centro')}${ano}`;
  // This topicoDaFamilia comes from the shared slug module and builds a topic's name; the function
  // of the same name in push.ts judges whether a family may push to one.
  const daFamilia = (aluno: string) => `${topicoDaFamilia(aluno, 'Centro')}${ano}`;
  it.each<[string, Who, () => string, boolean]>([
    ['the teacher joins her own topic', 'profCentro', daProfessora, true],
    ['the family joins its student’s family topic', 'familia', () => daFamilia('a1'), true],
    ['the family does not join the teacher’s', 'familia', daProfessora, false],
    ['nor another student’s family topic', 'familia', () => daFamilia('a2'), false],
  ])('%s', async (_n, who, topico, ok) => {
    const token = who === 'familia' ? net.devices.familia : net.devices.prof;
    expect((await net.t.call('POST', '/api/messaging/subscribe', { token, topic: topico() }, net.acc[who].token)).status).toBe(ok ? 200 : 403);
  });
  // The family may push to the teacher's topic although it was refused joining it above: it can
  // send her a note's push but not receive what others send her.
  it.each<[string, Who, () => string, boolean]>([
    ['the family announces its note to the teacher', 'familia', daProfessora, true],
    ['the teacher announces her acknowledgement to the family', 'profCentro', () => daFamilia('a1'), true],
    ['staff of another unit reach neither', 'dirNorte', () => daFamilia('a1'), false],
  ])('%s', async (_n, who, topico, ok) => {
    const r = await net.t.call('POST', '/api/functions/sendPush', { data: { body: 'oi', topic: topico() } }, net.acc[who].token);
    expect(r.status).toBe(ok ? 200 : 403);
  });
});
