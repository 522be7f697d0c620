// The browser globals the remote platform needs, stood in for node tests against a real server:
// WebSocket from ws, and a localStorage over a map (returned, so a test can clear it).
import WebSocket from 'ws';

export function comoNavegador(): Map<string, string> {
  const mem = new Map<string, string>();
  const g = globalThis as Record<string, unknown>;
  g.WebSocket ??= WebSocket;
  g.localStorage = {
    getItem: (k: string) => mem.get(k) ?? null,
    setItem: (k: string, v: string) => void mem.set(k, String(v)),
    removeItem: (k: string) => void mem.delete(k),
  };
  g.window ??= { localStorage: g.localStorage, location: { origin: '' } };
  return mem;
}
