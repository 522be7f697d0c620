// Browser tests against the real local cloud: one server per worker, in process, on a free
// loopback port with a temporary data folder (outside test-results, which Playwright wipes),
// serving the built app from dist/ (or the run's test build, for walks that use its hooks).
// Tests seed data through `cloud`.
import { test as base, expect, type Browser, type Page } from '@playwright/test';
import type { Push } from '../server/relay';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer, type ServerHandle } from '../server/app';
import { mailBody } from '../server/testkit';
import { distDeTeste } from './globalSetup';
import type { DocData, WhereClause, WhereOp } from '../src/platform/ports';

export interface OutboxMail { file: string; to: string; subject: string; text: string; link: string | null }

export interface Cloud {
  baseURL: string;
  server: ServerHandle;
  createAccount(email: string, password: string, usersDoc?: DocData): Promise<string>;
  setDoc(path: string, data: DocData): Promise<void>;
  getDoc(path: string): Promise<DocData | null>;
  queryDocs(collection: string, where?: (WhereClause | [string, WhereOp, unknown])[]): Promise<{ id: string; data: DocData }[]>;
  outbox(): OutboxMail[];
  relayTopics(token?: string): string[];
  relaySubscriptions(): { token: string; topic: string }[];
  storagePut(name: string, bytes: Uint8Array | string, type: string): Promise<void>;
}

function readMail(file: string): OutboxMail {
  const raw = readFileSync(file, 'utf8');
  // headers: unfolded, with their encoded words (=?UTF-8?Q?...?=) decoded
  const head = raw.split(/\r?\n\r?\n/)[0].replace(/\r?\n[ \t]+/g, ' ');
  const words = (v: string) =>
    v.replace(/=\?UTF-8\?Q\?([^?]*)\?=\s*/gi, (_m, q: string) =>
      Buffer.from(q.replace(/_/g, ' ').replace(/=([0-9A-F]{2})/gi, (_h, x: string) => String.fromCharCode(parseInt(x, 16))), 'latin1').toString('utf8'));
  const header = (name: string) => words(new RegExp(`^${name}: (.*)$`, 'mi').exec(head)?.[1]?.trim() ?? '');
  const body = mailBody(raw);
  return { file, to: header('To'), subject: header('Subject'), text: body, link: /https?:\/\/\S+\/pages\/reset\?token=[\w-]+/.exec(body)?.[0] ?? null };
}

export const test = base.extend<object, { cloud: Cloud; ganchos: boolean }>({
  // true: the server serves the run's test build, with `__cloud` and `__test` on window
  ganchos: [false, { option: true, scope: 'worker' }],
  cloud: [
    async ({ ganchos }, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'ruderi-e2e-'));
      const distDir = ganchos ? distDeTeste() : resolve('dist');
      const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir, log: () => {} });
      const outboxDir = join(dataDir, 'outbox');
      const cloud: Cloud = {
        baseURL: server.url,
        server,
        async createAccount(email, password, usersDoc) {
          const acc = server.auth.create(email, password);
          if (usersDoc) server.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: usersDoc, merge: false }]);
          return acc.uid;
        },
        async setDoc(path, data) {
          server.commit([{ kind: 'set', path, data, merge: false }]);
        },
        async getDoc(path) {
          return server.store.getDoc(path);
        },
        async queryDocs(collection, where = []) {
          const clauses = where.map((w) => (Array.isArray(w) ? { field: w[0], op: w[1], value: w[2] } : w));
          return server.store.runQuery({ path: collection, where: clauses, orderBy: [] });
        },
        outbox() {
          let names: string[] = [];
          try {
            names = readdirSync(outboxDir).filter((n) => n.endsWith('.eml')).sort();
          } catch {
            return [];
          }
          return names.map((n) => readMail(join(outboxDir, n)));
        },
        relayTopics(token) {
          return server.relay.subscriptions().filter((s) => token === undefined || s.token === token).map((s) => s.topic);
        },
        relaySubscriptions() {
          return server.relay.subscriptions();
        },
        async storagePut(name, bytes, type) {
          server.files.put(name, Buffer.from(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes), type);
        },
      };
      await use(cloud);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ cloud }, use) => {
    await use(cloud.baseURL);
  },
});

export { expect };

/** Signs in through the sign-in screen's form. */
export async function entrar(page: Page, email: string, senha: string): Promise<void> {
  await page.getByLabel('Identificação').fill(email);
  await page.getByLabel('Senha').fill(senha);
  await page.getByTestId('botao-acao').click();
}

/** Collects the pushes the relay delivers to this page over its socket. */
export function pushesRecebidos(page: Page): Push[] {
  const recebidos: Push[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      // pushes are text; a binary frame is a compressed first result
      if (typeof f.payload !== 'string') return;
      const msg = JSON.parse(f.payload);
      if (msg.type === 'push') recebidos.push(msg);
    }),
  );
  return recebidos;
}

/** a staff account's working days, in both spellings the day names come in */
export const DIAS_UTEIS = ['SEG', 'TER', 'QUA', 'QUI', 'SEX'].flatMap((d) => [d, `${d}.`]);
/** every day of the week, for a staff account that the hours never lock out */
export const TODOS_OS_DIAS = ['SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB', 'DOM'].flatMap((d) => [d, `${d}.`]);

export const pad = (n: number) => String(n).padStart(2, '0');

/** the `visualizacao` key of a date's month ("MMYYYY") */
export const mesDe = (d: Date) => `${pad(d.getMonth() + 1)}${d.getFullYear()}`;

/** this week's Wednesday at 09:00 (local): a working day and hour for the staff home */
export function quarta(): Date {
  const d = new Date();
  d.setDate(d.getDate() - ((d.getDay() + 4) % 7));
  d.setHours(9, 0, 0, 0);
  return d;
}

/** this week's day `semana` (0 = Sunday) at `h`:00, local */
export function diaDaSemana(semana: number, h: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - d.getDay() + semana);
  d.setHours(h, 0, 0, 0);
  return d;
}

/** Opens the app at `largura` px with the clock stopped at `dia` and signs in. */
export async function entrarNoDia(page: Page, cloud: { baseURL: string }, dia: Date, email: string, senha: string, largura = 400): Promise<void> {
  await page.clock.setFixedTime(dia);
  await page.setViewportSize({ width: largura, height: 800 });
  await page.goto(cloud.baseURL);
  await entrar(page, email, senha);
}

/** A new browser on the app whose clock starts at `quando` and runs on (messages keep their order). */
export async function abrirDesde(browser: Browser, cloud: { baseURL: string }, quando: Date, largura = 400): Promise<Page> {
  const ctx = await browser.newContext({ baseURL: cloud.baseURL, viewport: { width: largura, height: 800 } });
  const page = await ctx.newPage();
  await page.clock.install({ time: quando });
  await page.clock.resume();
  await page.goto('/');
  return page;
}
