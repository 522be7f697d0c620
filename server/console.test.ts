/*
 * Runs the console as a child process and checks what it prints, how it exits and what it leaves
 * in the data folder. The cloud helpers start the built file with DATA_DIR pointed at a temporary
 * folder, and read opens the same database once the child has ended. The tests of the first group
 * build on each other: accounts made by the first are later refused as duplicates or given a new
 * password, so their order matters. The last group covers folders with no database and the address
 * that mailed links carry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './store';
import { AuthStore } from './auth';
import { testSettings } from './settings';
import { empacotado, mailBody, testServer, wsClient } from './testkit';
import { ARQUIVO_ENDERECO } from './pastaDeDados';

const dataDir = mkdtempSync(join(tmpdir(), 'ruderi-console-'));
let cli: Awaited<ReturnType<typeof empacotado>>;
beforeAll(async () => {
  cli = await empacotado('server/console.ts');
  // the console works on a network the server made
  new Store(dataDir).close();
});
afterAll(() => {
  cli.remover();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * PUBLIC_URL and PORT are set to undefined, which Node leaves out of the child's environment, so
 * values from the shell that runs the tests cannot change the result. The caller's env is spread
 * last, so a case can put either one back or point DATA_DIR elsewhere.
 */
function cloudWith(env: Record<string, string | undefined>, ...args: string[]): { out: string; code: number } {
  try {
    const out = execFileSync(process.execPath, [cli.arquivo, ...args], { env: { ...process.env, PUBLIC_URL: undefined, PORT: undefined, DATA_DIR: dataDir, ...env }, encoding: 'utf8', stdio: 'pipe' });
    return { out, code: 0 };
  } catch (e) {
    // execFileSync throws when the child exits with a code other than 0, so a refusal arrives here
    // and becomes a plain result. Both streams are joined because errors go to stderr while the
    // unknown-command text goes to stdout; after a success, out holds stdout alone.
    const err = e as { stdout: string; stderr: string; status: number };
    return { out: err.stdout + err.stderr, code: err.status };
  }
}
const cloud = (...args: string[]) => cloudWith({}, ...args);
const cloudIn = (dir: string, ...args: string[]) => cloudWith({ DATA_DIR: dir }, ...args);

/**
 * fn must finish its work before it returns, because the store is closed right after; a promise
 * would go on with a closed database.
 */
function read<T>(fn: (store: Store, auth: AuthStore) => T): T {
  const store = new Store(dataDir);
  try {
    return fn(store, new AuthStore(store.db, testSettings({ dataDir }), () => new Date()));
  } finally {
    store.close();
  }
}

describe('npm run cloud', () => {
  it('adds accounts of each kind with a password shown once, or a password-set mail', () => {
    const staff = cloud('add-account', 'Dir@Escola.test', '--papel', 'funcionario', '--unidade', 'Unidade Centro', '--nome', 'Diretora');
    expect(staff.code).toBe(0);
    expect(staff.out).toMatch(/Senha \(mostrada só agora\): [A-Za-z0-9]{14}/);
    const guardian = cloud('add-account', 'mae@familia.test', '--papel', 'responsavel', '--alunos', 'a1,a2', '--parentesco', 'Mãe', '--financeiro', '--email-senha');
    expect(guardian.out).not.toMatch(/Senha/);
    expect(readdirSync(join(dataDir, 'outbox')).some((f) => f.includes('mae@familia.test'))).toBe(true);
    read((store, auth) => {
      const s = auth.byEmail('dir@escola.test')!;
      expect(store.getDoc(`Users/${s.uid}`)).toMatchObject({ controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Unidade Centro', turma: ['Todas'] });
      const g = auth.byEmail('mae@familia.test')!;
      expect(g.hasPassword).toBe(false);
      expect(store.getDoc(`Users/${g.uid}`)).toMatchObject({ alunos: ['a1', 'a2'], parentesco: 'Mãe', responsavelfinanceiro: true });
    });
    expect(cloud('add-account', 'lia@familia.test', '--papel', 'aluno', '--aluno', 'a2').code).toBe(0);
    const lista = cloud('list-accounts').out;
    // A dot stays within one line while [\s\S]* crosses lines, so this also requires the staff
    // account to be listed before the guardian's.
    expect(lista).toMatch(/dir@escola\.test.*funcionário \(Direção\)[\s\S]*mae@familia\.test.*\(sem senha\)/);
    // guardians and students show the ids of their students; staff do not
    expect(lista).toMatch(/mae@familia\.test.*família\/aluno\talunos: a1, a2/);
    expect(lista).toMatch(/lia@familia\.test.*família\/aluno\talunos: a2/);
    expect(lista).not.toMatch(/dir@escola\.test.*alunos:/);
  });

  it.each([
    [['add-account', 'dir@escola.test', '--papel', 'aluno'], /already in use/],
    [['add-account', 'sem-arroba', '--papel', 'aluno'], /e-mail válido/],
    [['add-account', 'x@escola.test', '--papel', 'chefe'], /--papel/],
    [['add-account', 'y@escola.test', '--papel', 'funcionario'], /--unidade/],
    [['reset-password', 'ninguem@escola.test'], /não existe conta/],
    [['import', 'nao-existe.csv'], /ENOENT|no such file/],
    [['explodir'], /Comando desconhecido/],
  ])('refuses %j with a clear message', (args, message) => {
    const r = cloud(...args);
    expect(r.code).toBe(1);
    expect(r.out).toMatch(message);
  });

  it('adds platforms, themes and topic notices made outside the app', () => {
    const p = cloud('plataforma', 'add', '--unidade', 'Unidade Centro', '--titulo', 'Khan/Academy', '--link', 'pt.khanacademy.org', '--foto', 'public/images/picture.png');
    expect(p.code).toBe(0);
    const id = /Plataforma criada: (\S+)/.exec(p.out)![1];
    expect(cloud('plataforma', 'list', '--unidade', 'Unidade Centro').out).toContain(`${id}\tUnidade Centro\tKhan/Academy\tpt.khanacademy.org`);
    expect(cloud('tema', 'add', 'Ética').code).toBe(0);
    expect(cloud('aviso-topico', 'add', '--topico', 'unidadecentro2026', '--titulo', 'Reunião', '--mensagem', 'Linha 1#Linha 2', '--unidade', 'Unidade Centro').code).toBe(0);
    read((store) => {
      const plataforma = store.getDoc(`Plataformas/${id}`)!;
      expect(plataforma).toMatchObject({ id, unidade: 'Unidade Centro', titulo: 'Khan/Academy' });
      // The slash in the title became a dash, so the photo's name keeps three segments: the
      // folder, the unit, and Khan-Academy followed by the time. The address encodes each segment
      // apart and keeps the slashes, so the second alternative is the one that matches.
      expect(String(plataforma.foto)).toMatch(/Plataformas%2FUnidade%20Centro%2FKhan-Academy|Plataformas\/Unidade/);
      expect(store.runQuery({ path: 'TemasProjetoVida', where: [], orderBy: [] }).map((d) => d.data.tema)).toEqual(['Ética']);
      expect(store.runQuery({ path: 'NotificacaoTopico', where: [], orderBy: [] })[0].data).toMatchObject({ topico: 'unidadecentro2026', mensagem: 'Linha 1#Linha 2', unidade: 'Unidade Centro' });
    });
    expect(cloud('plataforma', 'add', '--unidade', 'U').out).toMatch(/--titulo/);
  });

  it('resets a password to a new generated one', async () => {
    const r = cloud('reset-password', 'dir@escola.test');
    const password = /: ([A-Za-z0-9]{14})\s*$/.exec(r.out)![1];
    // read does not fit here: signIn is awaited, and the store has to stay open until it settles.
    const store = new Store(dataDir);
    const auth = new AuthStore(store.db, testSettings({ dataDir }), () => new Date());
    await expect(auth.signIn('dir@escola.test', password)).resolves.toMatchObject({ email: 'dir@escola.test' });
    store.close();
  });

  it('a reset password ends the sessions of a running server: its calls and its open sockets', async () => {
    const t = await testServer();
    try {
      const { uid, token } = await t.account('mae@familia.test', { nome: 'Mãe' });
      const outra = await t.account('pai@familia.test', { nome: 'Pai' });
      const c = await wsClient(t.url, token);
      c.send({ type: 'listenDoc', id: 'eu', path: `Users/${uid}` });
      // Waiting for the first answer proves the socket is signed in and listening before the
      // password changes.
      await c.next((m) => m.id === 'eu');
      // The handler is in place before the reset, so the close event cannot pass unheard.
      const fechou = new Promise<number>((r) => c.ws.once('close', (code) => r(code)));
      // The clock starts before the command, so the 5 seconds allowed below include the child's
      // own start and run.
      const inicio = Date.now();
      const r = cloudIn(t.dataDir, 'reset-password', 'mae@familia.test');
      expect(r.code).toBe(0);
      // 1008 is the WebSocket close code for a policy violation.
      expect(await fechou).toBe(1008);
      // at once, not at the socket's next session check (every 30 s)
      expect(Date.now() - inicio).toBeLessThan(5000);
      expect((await t.call('GET', '/api/auth/me', undefined, token)).status).toBe(401);
      // the new password signs in, and other accounts keep their sessions
      const nova = /: ([A-Za-z0-9]{14})\s*$/.exec(r.out)![1];
      expect(typeof (await t.signIn('mae@familia.test', nova))).toBe('string');
      expect((await t.call('GET', '/api/auth/me', undefined, outra.token)).json).toEqual({ uid: outra.uid, email: 'pai@familia.test' });
    } finally {
      await t.close();
    }
  });
});

describe('npm run cloud on a data folder', () => {
  // Each folder comes from a function, so it is made when its test runs and not while the table is
  // being built.
  it.each([
    ['an empty folder', () => mkdtempSync(join(tmpdir(), 'ruderi-vazia-'))],
    ['a folder that does not exist', () => join(tmpdir(), `ruderi-nao-existe-${process.pid}`)],
  ])('refuses %s, where it would start a new network, and leaves it as it was', (_, pasta) => {
    const dir = pasta();
    const r = cloudWith({ DATA_DIR: dir }, 'list-accounts');
    expect(r.code).toBe(1);
    expect(r.out).toContain(`a pasta de dados ${dir} não tem banco`);
    expect(existsSync(join(dir, 'cloud.sqlite'))).toBe(false);
    // force lets this pass for the folder that was never created.
    rmSync(dir, { recursive: true, force: true });
  });

  // Takes the first outbox file whose name holds the address and returns what stands before
  // /pages/reset in its link. Each case below therefore uses an e-mail of its own, or it could
  // read another case's mail.
  const linkDoEmail = (email: string) => {
    const file = readdirSync(join(dataDir, 'outbox')).find((f) => f.includes(email))!;
    return /(http\S+)\/pages\/reset\?token=/.exec(mailBody(readFileSync(join(dataDir, 'outbox', file), 'utf8')))![1];
  };

  // The columns are the new account's e-mail, extra environment, announced address, expected base
  // and printed origin. The first case also sets PORT to 9999, to show that an announced address
  // wins over the guess built from the port.
  it.each([
    ['the address the server announced in the folder', 'anunciado@familia.test', { PORT: '9999' }, 'http://192.168.0.7:8123', 'http://192.168.0.7:8123', /anunciado pelo servidor/],
    ['PUBLIC_URL over the announced address', 'publico@familia.test', { PUBLIC_URL: 'https://app.escola.org' }, 'http://192.168.0.7:8123', 'https://app.escola.org', /de PUBLIC_URL/],
    ['its own guess when nothing was announced, and says so', 'palpite@familia.test', { PORT: '9999' }, null, 'http://localhost:9999', /nenhum servidor anunciou/],
  ])('mails links to %s', (_, email, env, anunciado, esperado, origem) => {
    // The cases share one data folder, so an address left by an earlier case has to go; otherwise
    // the third would find it and never reach the guess.
    rmSync(join(dataDir, ARQUIVO_ENDERECO), { force: true });
    // The file ends in a line break, which must not get into the link.
    if (anunciado) writeFileSync(join(dataDir, ARQUIVO_ENDERECO), `${anunciado}\n`);
    const r = cloudWith(env, 'add-account', email, '--papel', 'responsavel', '--email-senha');
    expect(r.code).toBe(0);
    expect(linkDoEmail(email)).toBe(esperado);
    expect(r.out).toContain(`Links dos e-mails: ${esperado} (`);
    expect(r.out).toMatch(origem);
  });
});
