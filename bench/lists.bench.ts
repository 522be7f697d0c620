// Long lists in Chromium: a network director opens the message centre (9,470 conversation
// summaries of the year) and the network's students screen (6,020 students), from a tap on the menu entry to the first rows on screen, and how many rows the
// page then holds. Several openings each; median and range. Target: first rows under 1 s.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../server/app';
import type { DocData } from '../src/platform/ports';
import { Timestamp } from '../src/shared/timestamp';
import { findChromium } from '../scripts/chromium.mjs';
import { etapa, type SobreBench } from './kit';
import { median, spread, YEAR } from './fixture';
import { rng } from '../server/testkit';

export const sobre: SobreBench = { mede: 'message centre and students list in Chromium: first rows after the tap (9,470 summaries, 6,020 students)', duracao: '~2 min', rapido: false };

const RESUMOS = 9_470;
const ALUNOS = 6_020;
const UNIDADES = 10;
const AMOSTRAS = 3;
const ALVO_MS = 1000;
/**
 * Each day appears with and without a full stop, "SEG" and "SEG.", 14 entries in all, for the
 * director's diasdasemana.
 */
const DIAS = ['SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB', 'DOM'].flatMap((d) => [d, `${d}.`]);
const NOMES = ['Ana', 'Bruno', 'Carla', 'Davi', 'Elisa', 'Fábio', 'Gabriela', 'Heitor', 'Isabela', 'João', 'Larissa', 'Miguel'];
const SOBRENOMES = ['Souza', 'Lima', 'Reis', 'Costa', 'Almeida', 'Pereira', 'Rocha', 'Martins', 'Barbosa', 'Ribeiro'];
const CURSOS = ['EI', 'EF1', 'EF2', 'EM'];
const pad = (n: number) => String(n).padStart(2, '0');

/** 28 characters, as the accounts' uids are */
const uid = (rnd: () => number) => Array.from({ length: 28 }, () => 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'[Math.floor(rnd() * 62)]).join('');

/**
 * Writes units, students and summaries through the given commit in batches. The uids repeat from
 * run to run because the seed is fixed, but the summary dates follow the clock.
 */
function semear(commit: (w: { kind: 'set'; path: string; data: DocData; merge: false }[]) => void): void {
  const rnd = rng(11);
  const set = (path: string, data: DocData) => ({ kind: 'set' as const, path, data, merge: false as const });
  const lote: ReturnType<typeof set>[] = [];
  // splice(0) empties the list and hands over what it held, so the same array collects the next
  // batch and nothing is sent twice.
  const enviar = () => commit(lote.splice(0));
  for (let u = 1; u <= UNIDADES; u++) lote.push(set(`Unidades/Unidade ${u}`, { unidade: `Unidade ${u}`, logobarra: '', logomenu: '' }));
  const inicio = new Date(YEAR, 0, 1).getTime();
  const agora = Date.now();
  for (let i = 0; i < ALUNOS; i++) {
    // Unit, course and class all come from the index. Student 13 gets unit 4, course "EF1", class
    // "EF1 4B" and the name "Bruno Lima 13"; the number at the end keeps names distinct, since
    // first and last names repeat after 120.
    const u = 1 + (i % UNIDADES);
    const curso = CURSOS[i % CURSOS.length];
    const turma = `${curso} ${1 + (i % 5)}${'ABC'[i % 3]}`;
    const nome = `${NOMES[i % NOMES.length]} ${SOBRENOMES[Math.floor(i / NOMES.length) % SOBRENOMES.length]} ${i}`;
    const id = `aluno-${i}`;
    lote.push(set(`Alunos/${id}`, { nome, codigo: `C-${i}`, unidade: `Unidade ${u}`, curso, turma, turmas: [turma], ano: [String(YEAR)], datanascimento: '01/01/2015', foto: '' }));
    // The ten units share the first batch with 1,990 students. What is left after the last student
    // is not sent here: it goes out with the first summaries.
    if (lote.length >= 2000) enviar();
  }
  for (let i = 0; i < RESUMOS; i++) {
    // There are more summaries than students, so the index wraps: students 0 to 3,449 have two and
    // the rest one. The student's name below is rebuilt with the same formula as above, so the two
    // must change together.
    const a = i % ALUNOS;
    // Spreads the summaries evenly from 1 January to now, in rising order. The +1 on both sides
    // keeps them strictly between the two ends, so none is dated in the future.
    const d = new Date(inicio + ((agora - inicio) * (i + 1)) / (RESUMOS + 1));
    lote.push(
      set(`Mensagens/resumo-${i}`, {
        origem: uid(rnd), nome: `Responsável ${a}`, parentesco: 'Mãe', aluno: `aluno-${a}`, alunonome: `${NOMES[a % NOMES.length]} ${SOBRENOMES[Math.floor(a / NOMES.length) % SOBRENOMES.length]} ${a}`,
        unidade: `Unidade ${1 + (a % UNIDADES)}`, curso: CURSOS[a % CURSOS.length], turma: `${CURSOS[a % CURSOS.length]} 1A`, logo: '', para: 'Todas', paraArray: ['Todas'], tipo: 'Todas',
        nova: i % 7 === 0 ? 'escola' : 'lida', emissor: 'pais', mensagem: 'Bom dia! Gostaria de saber sobre a reunião de pais e o material pedido para a próxima semana.',
        data: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear()).slice(2)} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
        createdAt: d.toISOString(), datacomparar: Timestamp.fromDate(d),
      }),
    );
    if (lote.length >= 2000) enviar();
  }
  // Sends the remainder. The 15,500 writes make seven full batches of 2,000 and a last one of
  // 1,500.
  enviar();
}

/** from the tap on the menu entry to the first row drawn, and the rows then in the page */
async function abrir(page: Page, entrada: string, linha: string): Promise<{ ms: number; linhas: number }> {
  // The drawer is opened before the clock starts, so only the tap on the entry is measured.
  await page.getByRole('button', { name: 'Menu' }).click();
  // Both times come from the page's own clock, so they can be subtracted as long as the document
  // is not reloaded in between. The span includes Playwright's own steps around the click.
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('drawer-escola').getByRole('button', { name: entrada, exact: true }).click();
  await page.getByTestId(linha).first().waitFor({ state: 'visible', timeout: 120_000 });
  const t1 = await page.evaluate(() => performance.now());
  // Half a second for the list to go on drawing before the rows are counted; it comes after t1, so
  // it is not in the time.
  await page.waitForTimeout(500);
  const linhas = await page.getByTestId(linha).count();
  await page.getByRole('button', { name: 'Voltar' }).first().click({ timeout: 120_000 });
  // Waits for the old rows to leave the page, since a leftover row would satisfy the next
  // opening's wait at once.
  await page.getByTestId(linha).first().waitFor({ state: 'detached', timeout: 60_000 }).catch(() => undefined);
  return { ms: t1 - t0, linhas };
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ruderi-lists-'));
  const distDir = join(work, 'dist');
  etapa('building the app');
  // The build goes to the temporary folder and must finish before the server starts, which serves
  // the app from there. The output lies outside the project, where Vite empties a folder only when
  // told to.
  await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: join(work, 'data'), distDir, log: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    etapa(`seeding ${ALUNOS} students and ${RESUMOS} summaries`);
    // The arrow calls commit on the server object, so it keeps its "this".
    semear((w) => server.commit(w));
    const email = 'rede@bench.test';
    const senha = 'segredo123';
    const acc = server.auth.create(email, senha);
    const mes = `${pad(new Date().getMonth() + 1)}${YEAR}`;
    server.commit([{
      kind: 'set', path: `Users/${acc.uid}`, merge: false,
      data: { controle: 'controlebrontiva', email, nome: 'Direção da Rede', perfil: 'Direção', unidade: 'Todas as unidades', curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Todos'], diasdasemana: DIAS, horainicio: '00:00', horafim: '23:59', horainicio2: '', horafim2: '', horainicio3: '', horafim3: '', visualizacao: ['capa', mes], alunos: [] },
    }]);

    etapa('signing in as the network director');
    // The window is the size of a phone, which bears on how many rows fit on screen. All openings
    // of both lists use this one page and sign-in.
    const page = await (await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'pt-BR' })).newPage();
    await page.goto(server.url);
    await page.getByLabel('Identificação').fill(email);
    await page.getByLabel('Senha').fill(senha);
    await page.getByTestId('botao-acao').click();
    // The menu button shows that sign-in is over, and it is the first thing abrir taps.
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 60_000 });

    // "as const" keeps each entry a fixed triple; without it the three names would all be typed as
    // string or number.
    for (const [entrada, linha, quantos] of [['Mensagens', 'item-mensagem', RESUMOS], ['Alunos', 'item-aluno', ALUNOS]] as const) {
      const medidas: { ms: number; linhas: number }[] = [];
      for (let i = 0; i < AMOSTRAS; i++) {
        etapa(`opening "${entrada}" (${i + 1}/${AMOSTRAS})`);
        // One opening at a time, as each leaves the page ready for the next.
        medidas.push(await abrir(page, entrada, linha));
        console.log(`  ${(medidas[i].ms / 1000).toFixed(2)} s to the first row; ${medidas[i].linhas} of ${quantos} rows in the page`);
      }
      const ms = medidas.map((m) => m.ms);
      // The factor is the median over the target: 850 ms would print 0.85x. The target is only
      // printed, so a slower result does not fail the bench.
      console.log(
        `"${entrada}" (${quantos} rows): first row in ${spread(ms.map((x) => x / 1000), (x) => x.toFixed(2))} s, target under ${ALVO_MS / 1000} s: ${(median(ms) / ALVO_MS).toFixed(2)}x of it; rows in the page ${median(medidas.map((m) => m.linhas))}`,
      );
    }
  } finally {
    // Browser first, then the server it talks to, then the folder holding both the build and the
    // data.
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
