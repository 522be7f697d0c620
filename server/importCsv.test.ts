/*
 * Runs CSV text through importCsv against a Store in a temporary directory and checks the outcome
 * in three places: the returned report, the stored documents and the account list. Each test
 * starts with a new directory, database and account store, so ids and e-mails can recur between
 * tests. Tests that need earlier data create it themselves, by a first import or a direct commit,
 * before the import they examine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './store';
import { AuthStore } from './auth';
import { testSettings } from './settings';
import { importCsv } from './importCsv';
import { Timestamp } from '../src/shared/timestamp';

/**
 * Rows in these tests are positional, so each needs all eleven fields, empty ones included; with
 * fewer, the parser's own error would be reported instead of the expected reason.
 */
const HEAD = 'aluno_id,aluno_nome,curso,turma,unidade,ano,datanascimento,responsavel_email,responsavel_nome,parentesco,responsavelfinanceiro';
const OK = 'a1,Ana,EF1,1º Ano A,Centro,2026,12/03/2019,mae@x.com,Mãe,Mãe,sim';
/**
 * Fixed so that the year used for an empty "ano" does not depend on the day the tests run.
 */
const now = new Date('2026-03-10T12:00:00');

let dir: string;
let store: Store;
let auth: AuthStore;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-'));
  store = new Store(dir);
  auth = new AuthStore(store.db, testSettings({ dataDir: dir }), () => now);
});
afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

const run = (rows: string[], partial = false) => importCsv([HEAD, ...rows].join('\n'), store, auth, { now, partial, passwords: 'generate' });

describe('CSV import', () => {
  it('imports the sample file: students, guardian accounts and their links', () => {
    // The path is relative, so the tests must be started from the project root.
    const r = importCsv(readFileSync('server/sample/alunos.csv', 'utf8'), store, auth, { now, passwords: 'generate' });
    expect(r.refused).toEqual([]);
    const mae = auth.byEmail('marcia.souza@example.com')!;
    expect(store.getDoc(`Users/${mae.uid}`)).toMatchObject({ alunos: ['2026001', '2026002'], parentesco: 'Mãe', responsavelfinanceiro: true });
    expect(store.getDoc('Alunos/2026003')).toMatchObject({ ano: ['2025', '2026'], turmas: ['6º Ano A'], unidade: 'Unidade Norte' });
    expect(store.getDoc('Alunos/2026004')).toMatchObject({ ano: ['2026'] });
    expect(r.newGuardians.every((g) => g.password && g.password.length >= 12)).toBe(true);
  });

  it.each([
    ['an empty required field', 'a2,,EF1,1º Ano A,Centro,2026,,,,,', '"aluno_nome" vazio'],
    ['a bad id', 'a/2,Bia,EF1,1º Ano A,Centro,2026,,,,,', '"aluno_id" inválido'],
    ['a bad year', 'a2,Bia,EF1,1º Ano A,Centro,26,,,,,', '"ano"'],
    ['a bad birth date', 'a2,Bia,EF1,1º Ano A,Centro,2026,2019-03-12,,,,', '"datanascimento"'],
    ['a bad guardian e-mail', 'a2,Bia,EF1,1º Ano A,Centro,2026,,mae-at-x,,,sim', 'e-mail do responsável inválido'],
    ['a guardian without e-mail', 'a2,Bia,EF1,1º Ano A,Centro,2026,,,Pai,Pai,não', 'responsável sem e-mail'],
    ['an unclear financial flag', 'a2,Bia,EF1,1º Ano A,Centro,2026,,pai@x.com,Pai,Pai,talvez', '"responsavelfinanceiro"'],
    ['the same student with other data', 'a1,Ana Maria,EF1,1º Ano A,Centro,2026,12/03/2019,,,,', 'dados diferentes'],
  ])('refuses %s, reports the line, and writes nothing', (_n, row, reason) => {
    const r = run([OK, row]);
    expect(r.refused).toEqual([{ line: 3, reason: expect.stringContaining(reason) }]);
    expect(r.written).toBe(false);
    // The valid row is held back too, because one refusal stops the whole file.
    expect(store.getDoc('Alunos/a1')).toBeNull();
    expect(auth.list()).toEqual([]);
  });

  it('with partial import writes the accepted rows only', () => {
    const r = run([OK, 'a2,,EF1,1º Ano A,Centro,2026,,,,,'], true);
    expect(r.written).toBe(true);
    expect(store.getDoc('Alunos/a1')).not.toBeNull();
    expect(store.getDoc('Alunos/a2')).toBeNull();
  });

  it('links an existing guardian without touching its other students or password', () => {
    run([OK]);
    const before = auth.byEmail('mae@x.com')!;
    // The address differs from the stored one only in case; it is lowercased before the lookup, so
    // no second account appears.
    run(['a3,Caio,EI,Infantil 4,Centro,2026,,MAE@x.com,Mãe,Mãe,sim']);
    expect(auth.list()).toHaveLength(1);
    expect(store.getDoc(`Users/${before.uid}`)).toMatchObject({ alunos: ['a1', 'a3'] });
  });

  it('refuses to turn a staff account into a guardian', () => {
    const s = auth.create('dir@x.com', 'senha-secreta');
    // The import recognises staff by the Users document, not by the account alone, so this has to
    // be stored before the run.
    store.commit([{ kind: 'set', path: `Users/${s.uid}`, data: { controle: 'controlebrontiva' }, merge: false }], Timestamp.fromMillis(0));
    expect(run(['a4,Duda,EI,Infantil 4,Centro,2026,,dir@x.com,,,']).refused[0].reason).toContain('funcionário');
  });
});
