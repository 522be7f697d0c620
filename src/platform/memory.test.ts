/*
 * Pins down how the memory platform behaves in the place of real services: auth, storage,
 * messaging, functions and device. Each test gets a new platform and drives it from two sides,
 * through the calls an app would make and through test controls such as addUser, deliver,
 * setOnline and queuePick. Failures are compared by code, and listeners are read after a flush
 * because their events may arrive later than the call that caused them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, memoryFile, type MemoryPlatform } from './memory';
import { AUTH_ERRORS } from '../shared/authErrors';
import { setClock } from '../shared/clock';
import { PlatformError } from './ports';

const flush = () => new Promise((r) => setTimeout(r, 0));

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
});
// Undoes the fixed clock of the lock test, so no other test inherits it.
afterEach(() => setClock(null));

/**
 * Turns an expected rejection into a value whose code and message can be compared. The final throw
 * stands outside the try; inside, it would be caught and returned as if it were the failure.
 */
async function failure(promise: Promise<unknown>): Promise<PlatformError> {
  try {
    await promise;
  } catch (e) {
    return e as PlatformError;
  }
  throw new Error('expected a failure');
}

describe('auth', () => {
  it('signs in, tells listeners and signs out', async () => {
    const uid = p.auth.addUser('mae@escola.br', 'segredo');
    const seen: (string | null)[] = [];
    // The listener first hears the current state, null before anyone signs in, and then each
    // change: hence null, uid, null.
    p.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    const user = await p.auth.signInWithEmailAndPassword('mae@escola.br', 'segredo');
    expect(user).toEqual({ uid, email: 'mae@escola.br' });
    expect(p.auth.currentUser()).toEqual(user);
    await p.auth.signOut();
    await flush();
    expect(seen).toEqual([null, uid, null]);
    expect(p.auth.currentUser()).toBeNull();
  });

  // The code column is typed by the keys of AUTH_ERRORS, so the expected message is looked up from
  // the same table instead of being repeated here.
  it.each<[string, string, string, keyof typeof AUTH_ERRORS]>([
    ['a badly formatted e-mail', 'mae@', 'segredo', 'invalid-email'],
    ['an empty e-mail', '', 'segredo', 'invalid-email'],
    ['an unknown e-mail', 'pai@escola.br', 'segredo', 'user-not-found'],
    ['a wrong password', 'mae@escola.br', 'errada', 'wrong-password'],
    ['an empty password', 'mae@escola.br', '', 'wrong-password'],
  ])('refuses %s with the exact code and message', async (_name, email, password, code) => {
    p.auth.addUser('mae@escola.br', 'segredo');
    const e = await failure(p.auth.signInWithEmailAndPassword(email, password));
    expect({ code: e.code, message: e.message }).toEqual({ code, message: AUTH_ERRORS[code] });
    // A refused sign-in leaves nobody signed in.
    expect(p.auth.currentUser()).toBeNull();
  });

  it('locks the account after 5 failures, even for the right password, until the lock passes', async () => {
    let t = Date.UTC(2024, 0, 1);
    // The clock reads `t` at each call, so raising t later moves time forward without waiting.
    setClock(() => new Date(t));
    p.auth.addUser('mae@escola.br', 'segredo');
    for (let i = 0; i < 5; i++) expect((await failure(p.auth.signInWithEmailAndPassword('mae@escola.br', 'x'))).code).toBe('wrong-password');
    // The right password this time: the five failures count against the account, so it is refused
    // as well.
    const locked = await failure(p.auth.signInWithEmailAndPassword('mae@escola.br', 'segredo'));
    expect([locked.code, locked.message]).toEqual(['too-many-requests', AUTH_ERRORS['too-many-requests']]);
    // 5 * 60 * 1000 is 300000 ms, five minutes; at exactly that point the lock is over.
    t += 5 * 60 * 1000;
    await expect(p.auth.signInWithEmailAndPassword('mae@escola.br', 'segredo')).resolves.toBeTruthy();
  });

  it('fails without a connection and records reset mails', async () => {
    p.auth.addUser('mae@escola.br', 'segredo');
    // Sent in capitals but recorded in lower case, so the address is matched without regard to
    // case.
    await p.auth.sendPasswordResetEmail('MAE@escola.br');
    expect(p.auth.resetMails.map((m) => m.email)).toEqual(['mae@escola.br']);
    // The credentials are right, so only the lost connection can explain the failure.
    p.device.setOnline(false);
    expect((await failure(p.auth.signInWithEmailAndPassword('mae@escola.br', 'segredo'))).code).toBe('network-request-failed');
  });
});

describe('storage', () => {
  it('stores, addresses and deletes objects', async () => {
    await p.storage.put('FeedPrincipal/a.jpg', new Uint8Array([1, 2]), 'image/jpeg');
    expect(await p.storage.getDownloadURL('FeedPrincipal/a.jpg')).toBe('memory://FeedPrincipal/a.jpg');
    await p.storage.delete('FeedPrincipal/a.jpg');
    expect((await failure(p.storage.getDownloadURL('FeedPrincipal/a.jpg'))).code).toBe('object-not-found');
  });

  // A leading slash, an empty name and steps to a parent folder are refused, also when the steps
  // come after a normal segment as in 'a/../../b'. The refusal has to be a rejection: a direct
  // throw would escape failure().
  it.each(['../x', '/abs', 'a/../../b', ''])('refuses the name %j', async (name) => {
    expect((await failure(p.storage.put(name, new Uint8Array()))).code).toBe('invalid-argument');
  });
});

describe('messaging', () => {
  it('delivers to held topics and the own token only, and stops after unsubscribing', async () => {
    const got: string[] = [];
    p.messaging.onMessage((m) => got.push(m.title));
    await p.messaging.subscribeToTopic('brontiva2024');
    p.messaging.deliver({ title: 'topic', body: '' }, { topic: 'brontiva2024' });
    p.messaging.deliver({ title: 'other', body: '' }, { topic: 'outra2024' });
    // A message sent to the device's own token arrives whatever topics are held.
    p.messaging.deliver({ title: 'token', body: '' }, { token: await p.messaging.getToken() });
    await p.messaging.unsubscribeFromTopic('brontiva2024');
    p.messaging.deliver({ title: 'late', body: '' }, { topic: 'brontiva2024' });
    await flush();
    expect(got).toEqual(['topic', 'token']);
    // The log keeps undelivered messages too, marked as not received: the topic never subscribed
    // to and the one already left.
    expect(p.messaging.log.map((d) => d.received)).toEqual([true, false, true, false]);
  });

  it('asks for permission once', async () => {
    p.messaging.answer = 'denied';
    expect(await p.messaging.permission()).toBe('default');
    expect(await p.messaging.requestPermission()).toBe('denied');
    // The first answer stands. Changing what the user would reply has no effect, because the
    // second request returns the earlier decision without asking again.
    p.messaging.answer = 'granted';
    expect(await p.messaging.requestPermission()).toBe('denied');
  });
});

describe('functions', () => {
  it('runs registered callables with the caller and passes their failures', async () => {
    // The third argument fixes the uid, so the callable's result can be compared with a known
    // value.
    p.auth.addUser('a@b.co', 'x', 'uid1');
    await p.auth.signInWithEmailAndPassword('a@b.co', 'x');
    p.functions.register('deleteUser', (data, ctx) => ({ data, uid: ctx.user?.uid }));
    // The callable throws directly, yet the caller gets a rejection with the same code. A name
    // that was never registered gives not-found.
    p.functions.register('addFuncionariosControle', () => {
      throw new PlatformError('permission-denied', 'no');
    });
    expect(await p.functions.call('deleteUser', { id: 'u9' })).toEqual({ data: { id: 'u9' }, uid: 'uid1' });
    expect((await failure(p.functions.call('addFuncionariosControle'))).code).toBe('permission-denied');
    expect((await failure(p.functions.call('nope'))).code).toBe('not-found');
  });
});

describe('device', () => {
  it.each<[string, boolean]>([
    ['https://escola.br/x', true],
    ['http://escola.br', true],
    ['mailto:secretaria@escola.br', true],
    ['tel:+5511999999999', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['www.escola.br', false],
    ['', false],
    // the addresses this platform's own storage gives
    ['memory://csv/2026-05-04T10:00:00.000.csv', true],
    ['memory://', false],
  ])('opens %j: %s', async (url, ok) => {
    expect(p.device.canOpenLink(url)).toBe(ok);
    expect(await p.device.openLink(url)).toBe(ok);
    // Only addresses that were really opened are logged, so a refused one leaves the list empty.
    expect(p.device.openedLinks).toEqual(ok ? [url] : []);
  });

  it('reports connectivity changes', async () => {
    const seen: boolean[] = [];
    p.device.onConnectivityChanged((o) => seen.push(o));
    p.device.setOnline(false);
    // Repeating the same state raises no event. Unlike the auth listener, this one isn't told the
    // state at the start, so `seen` holds just the two changes.
    p.device.setOnline(false);
    expect(await p.device.checkConnectivity()).toBe(false);
    p.device.setOnline(true);
    await flush();
    expect(seen).toEqual([false, true]);
  });

  it('hands out queued picks, null meaning cancelled', async () => {
    const f = memoryFile('foto.jpg', 'image/jpeg', new Uint8Array([7]));
    p.device.queuePick(f);
    p.device.queuePick(null);
    expect(await p.device.pickImage({ source: 'camera' })).toBe(f);
    expect(await p.device.pickImage({ source: 'gallery' })).toBeNull();
    // The queue is empty by now, which gives null just like a cancelled pick. Image and file
    // requests are still logged in the order they were made.
    expect(await p.device.pickFile()).toBeNull();
    expect(p.device.pickRequests.map((r) => r.kind)).toEqual(['image', 'image', 'file']);
  });
});
