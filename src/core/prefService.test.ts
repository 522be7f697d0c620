/*
 * Runs the saved sign-in against an in-memory platform, reading the device store directly to see
 * which keys each call leaves behind.
 */
import { describe, it, expect } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { setPlatform } from '../platform';
import { PrefSevice } from './prefService';

describe('PrefSevice', () => {
  it('keeps only the e-mail, and removeCache drops e-mail and an old password', async () => {
    const p = createMemoryPlatform();
    setPlatform(p);
    await PrefSevice.createCache('mae@x.br');
    expect([...p.device.store.values]).toEqual([['email', 'mae@x.br']]);
    // createCache never writes this key, so the test plants it by hand.
    await p.device.store.set('password', 'antiga');
    await PrefSevice.removeCache();
    expect(p.device.store.values.size).toBe(0);
  });
});
