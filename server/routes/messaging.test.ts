/*
 * Checks push delivery from end to end: device tokens are issued over HTTP, a WebSocket connection
 * announces the token it holds, and the relay is asked to deliver by topic or by token. The number
 * deliver returns is compared with the messages the sockets received. A device must be announced
 * on its connection before a push can reach it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wsClient, type TestServer } from '../testkit';
import { routeServer, type Account } from './test/routeWorld';

let t: TestServer;
let family: Account;

beforeAll(async () => {
  ({ t, family } = await routeServer());
});
afterAll(() => t.close());

describe('device tokens and topics', () => {
  it('delivers a push to the connected devices holding the topic or the token', async () => {
    const dev1 = (await t.call('POST', '/api/messaging/token', {}, family.token)).json.token;
    const dev2 = (await t.call('POST', '/api/messaging/token', {}, family.token)).json.token;
    expect((await t.call('POST', '/api/messaging/subscribe', { token: dev1, topic: 'brontiva2026' }, family.token)).status).toBe(200);
    // The refused topic leaves no trace: the topics call below still lists just the first one.
    expect((await t.call('POST', '/api/messaging/subscribe', { token: dev1, topic: 'bad topic!' }, family.token)).json.error.code).toBe('invalid-argument');
    expect((await t.call('POST', '/api/messaging/topics', { token: dev1 }, family.token)).json.topics).toEqual(['brontiva2026']);
    const a = await wsClient(t.url, family.token);
    const b = await wsClient(t.url, family.token);
    a.send({ type: 'device', token: dev1 });
    b.send({ type: 'device', token: dev2 });
    // The device messages are not acknowledged here, so the test waits 50 ms for the server to
    // handle them before it delivers.
    await new Promise((r) => setTimeout(r, 50));
    expect(await t.server.relay.deliver({ topic: 'brontiva2026', title: 'Novo post', body: 'Olá' })).toBe(1);
    expect(await a.next((m) => m.type === 'push')).toMatchObject({ title: 'Novo post', body: 'Olá' });
    expect(await t.server.relay.deliver({ token: dev2, title: 'Só você', body: 'oi' })).toBe(1);
    expect(await b.next((m) => m.type === 'push')).toMatchObject({ title: 'Só você' });
    // a holds dev1, so the push sent to dev2 must not have added a second message.
    expect(a.messages.filter((m) => m.type === 'push')).toHaveLength(1);
    a.close();
    b.close();
  });

  it('a connection holds one device token: repeats do not pile up, a new token replaces the last', async () => {
    const dev1 = (await t.call('POST', '/api/messaging/token', {}, family.token)).json.token;
    const dev2 = (await t.call('POST', '/api/messaging/token', {}, family.token)).json.token;
    const c = await wsClient(t.url, family.token);
    for (let i = 0; i < 200; i++) c.send({ type: 'device', token: dev1 });
    // The pong serves as a marker: the test counts on messages of one socket being handled in
    // order, so the 200 repeats are done once it arrives.
    c.send({ type: 'ping' });
    await c.next((m) => m.type === 'pong');
    expect(await t.server.relay.deliver({ token: dev1, title: 'T', body: 'uma vez' })).toBe(1);
    c.send({ type: 'device', token: dev2 });
    c.send({ type: 'ping' });
    // Counting to two keeps the first pong from satisfying this wait.
    await c.next((m) => m.type === 'pong' && c.messages.filter((x) => x.type === 'pong').length === 2);
    expect(await t.server.relay.deliver({ token: dev1, title: 'T', body: 'antigo' })).toBe(0);
    expect(await t.server.relay.deliver({ token: dev2, title: 'T', body: 'novo' })).toBe(1);
    await c.next((m) => m.body === 'novo');
    expect(c.messages.filter((m) => m.type === 'push').map((m) => m.body)).toEqual(['uma vez', 'novo']);
    c.close();
  });

});
