import { afterAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import WebSocket, { WebSocketServer } from 'ws';
import { frameHead } from './socket';

// a real connection: the server writes frames of its own to the TCP socket, the client's WebSocket reads them
const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
const wire = new Promise<Duplex>((resolve) => server.once('connection', (_ws, req) => resolve(req.socket)));
await new Promise((r) => server.once('listening', r));
const client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
afterAll(() => {
  client.terminate();
  server.close();
});

const next = () => new Promise<{ data: Buffer; binary: boolean }>((resolve) => client.once('message', (data: Buffer, binary) => resolve({ data, binary })));

describe('frames written to the socket as they are', () => {
  // each length form of the frame head, at its edges
  it.each([0, 1, 125, 126, 127, 65_535, 65_536, 300_000])('a message of %i bytes arrives whole', async (n) => {
    const socket = await wire;
    const bytes = Buffer.alloc(n, 'x');
    for (const binary of [false, true]) {
      const got = next();
      socket.write(Buffer.concat([frameHead(n, binary), bytes]));
      expect((await got).binary).toBe(binary);
      expect((await got).data.equals(bytes)).toBe(true);
    }
  });
});
