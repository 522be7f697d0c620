// The whole platform in process, for unit and component tests.
import type { Platform } from '../ports';
import { createDb } from '../db';
import { MemoryDocBackend } from './docBackend';
import { MemoryAuth } from './auth';
import { MemoryStorage } from './storage';
import { MemoryMessaging } from './messaging';
import { MemoryFunctions } from './functions';
import { MemoryAnalytics } from './analytics';
import { MemoryDevice } from './device';

/**
 * Wires the in-memory adapters into one platform object. Each createMemoryPlatform call builds
 * fresh instances, so two platforms share no documents or users; within one, db works on the same
 * backend that is exposed, and callables see whoever auth has signed in.
 */
export { MemoryDocBackend, MemoryAuth, MemoryStorage, MemoryMessaging, MemoryFunctions, MemoryAnalytics, MemoryDevice };
export { memoryFile } from './device';
export type { Delivery } from './messaging';
export type { MemoryCallable } from './functions';

/**
 * Narrows the ports to the memory classes, so tests reach helpers such as commitNow without a
 * cast.
 */
export interface MemoryPlatform extends Platform {
  backend: MemoryDocBackend;
  auth: MemoryAuth;
  storage: MemoryStorage;
  messaging: MemoryMessaging;
  functions: MemoryFunctions;
  analytics: MemoryAnalytics;
  device: MemoryDevice;
}

export function createMemoryPlatform(): MemoryPlatform {
  const backend = new MemoryDocBackend();
  const auth = new MemoryAuth();
  return {
    backend,
    db: createDb(backend),
    auth,
    storage: new MemoryStorage(),
    messaging: new MemoryMessaging(),
    functions: new MemoryFunctions(() => auth.currentUser()),
    analytics: new MemoryAnalytics(),
    // sign-in needs the connection, as in the browser
    device: new MemoryDevice((online) => {
      // Runs only when setOnline changes the state; setting auth.online directly leaves the device
      // as it was.
      auth.online = online;
    }),
  };
}
