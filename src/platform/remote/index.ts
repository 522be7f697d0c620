// The platform against our local cloud: HTTP for calls, one WebSocket for listens and pushes.
import type { Platform } from '../ports';
import { createDb } from '../db';
import { Transport } from './transport';
import { LiveSocket } from './socket';
import { remoteBackend } from './backend';
import { RemoteAuth } from './auth';
import { RemoteAnalytics, RemoteFunctions, RemoteStorage } from './services';
import { RemoteMessaging } from './messaging';
import { BrowserDevice } from './device';

export interface RemotePlatform extends Platform {
  auth: RemoteAuth;
  messaging: RemoteMessaging;
  /** the live connection, for tests that drop it */
  socket: LiveSocket;
}

/** baseUrl "" = the server that served the page */
export function createRemotePlatform(baseUrl = ''): RemotePlatform {
  const http = new Transport(baseUrl);
  const wsUrl = () => {
    const origin = baseUrl || window.location.origin;
    return `${origin.replace(/^http/, 'ws')}/api/ws`;
  };
  const socket = new LiveSocket(wsUrl);
  return {
    auth: new RemoteAuth(http, socket),
    db: createDb(remoteBackend(http, socket)),
    storage: new RemoteStorage(http),
    messaging: new RemoteMessaging(http, socket),
    functions: new RemoteFunctions(http),
    analytics: new RemoteAnalytics(http),
    device: new BrowserDevice(baseUrl),
    socket,
  };
}
