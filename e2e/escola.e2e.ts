// The staff home walk against the real server, the browser's clock fixed: the cover and the
// terms, the device's token and year topics, the profile's menu, a family message and its push
// arriving live, the internal-message banner, the 950/951 layouts, offline, the working-hours
// gate at 12:30 and the direction at 23:00.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, entrar, pushesRecebidos, type Cloud } from './harness';
import { topicoDoFuncionario } from '../src/shared/slug';
import { downloadPath } from '../server/files';
import { demoFoto, demoLogo, demoPdf } from '../server/seed/kit';

// the page's own platform and writers on window (`__cloud`, `__test`)
test.use({ ganchos: true });

const SEMANA = ['SEG', 'TER', 'QUA', 'QUI', 'SEX'].flatMap((d) => [d, `${d}.`]);
const pad = (n: number) => String(n).padStart(2, '0');

/** this week's Wednesday at the given time (local) */
function quarta(h: number, m = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() - ((d.getDay() + 4) % 7));
  d.setHours(h, m, 0, 0);
  return d;
}

interface Rede { unidade: string; slug: string; coord: string; coordUid: string; dir: string; familia: string; aluno: string; senha: string }

async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Escola ${k}`;
  const slug = `unidadeescola${k}`;
  const senha = 'segredo123';
  const dia = quarta(9);
  const mes = `${pad(dia.getMonth() + 1)}${dia.getFullYear()}`;
  const put = async (nome: string, bytes: Buffer, tipo: string) => {
    await cloud.storagePut(nome, bytes, tipo);
    return cloud.baseURL + downloadPath(cloud.server.files.meta(nome)!);
  };
  const logo = await put(`Unidades/${unidade}/barra.gif`, demoLogo(200, 90, 0), 'image/gif');
  await put(`TelaInicioMes/${unidade}/${mes}.gif`, demoFoto(2, 180, 320), 'image/gif');
  await put('TelaInicio/termos.pdf', demoPdf('Termos de uso', ['Demonstração.']), 'application/pdf');
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: logo, logomenu: '' });
  const coord = `coord${k}@e2e.test`;
  const dir = `dir${k}@e2e.test`;
  const familia = `familia${k}@e2e.test`;
  const staff = { controle: 'controlebrontiva', unidade, curso: ['Todos'], turma: ['Todas'], diasdasemana: SEMANA, alunos: [] };
  const coordUid = await cloud.createAccount(coord, senha, {
    ...staff, email: coord, nome: 'Clara Coordenadora', perfil: 'Coordenação', visualizarChat: ['Coordenação'], visualizacao: [],
    horainicio: '07:00', horafim: '12:00', horainicio2: '13:00', horafim2: '17:00', horainicio3: '18:00', horafim3: '22:00',
  });
  await cloud.createAccount(dir, senha, { ...staff, email: dir, nome: 'Davi Diretor', perfil: 'Direção', visualizacao: ['capa', mes] });
  // a family of the unit: what it writes and pushes to the school passes the access rules
  await cloud.setDoc(`Alunos/aluno-escola-${k}`, { nome: 'Ana Souza', unidade, curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'] });
  await cloud.createAccount(familia, senha, { email: familia, nome: 'Marcia Souza', parentesco: 'Mãe', alunos: [`aluno-escola-${k}`], visualizacao: ['capa'] });
  return { unidade, slug, coord, coordUid, dir, familia, aluno: `aluno-escola-${k}`, senha };
}

/** the labels of the menu entries shown, in order */
async function rotulos(menu: ReturnType<Page['getByTestId']>): Promise<string[]> {
  return (await menu.getByRole('button').allInnerTexts()).map((t) => t.trim()).filter((t) => t !== '');
}

/** a family in another browser writes an unread message for the sector and pushes to its topic */
async function familiaEscreve(browser: Browser, cloud: Cloud, r: Rede, topico: string) {
  const ctx = await browser.newContext({ baseURL: cloud.baseURL });
  const page = await ctx.newPage();
  await page.goto('/');
  type Janela = {
    __cloud: {
      auth: { ready(): Promise<void>; signInWithEmailAndPassword(e: string, s: string): Promise<{ uid: string }> };
      db: { doc(p: string): { set(d: unknown): Promise<unknown> } };
      functions: { call(n: string, d: unknown): Promise<unknown> };
    };
  };
  await page.waitForFunction(() => !!(window as unknown as Partial<Janela>).__cloud);
  const res = await page.evaluate(
    async ([email, senha, unidade, aluno, topico]) => {
      const w = (window as unknown as Janela).__cloud;
      await w.auth.ready();
      const { uid } = await w.auth.signInWithEmailAndPassword(email, senha);
      // the summary is filed under its key: the sector and the family's uid
      await w.db.doc(`Mensagens/Coordenação${uid}`).set({ origem: uid, aluno, unidade, tipo: 'Coordenação', para: 'Coordenação', paraArray: ['Coordenação'], nova: 'escola', nome: 'Marcia Souza', mensagem: 'Bom dia!', datacomparar: new Date() });
      return w.functions.call('sendPush', { topic: topico, body: 'Nova mensagem para a coordenação' });
    },
    [r.familia, r.senha, r.unidade, r.aluno, topico] as const,
  );
  expect(res).toMatchObject({ sent: true });
  await ctx.close();
}

test('the staff home walk', async ({ page, browser, cloud, context }) => {
  test.setTimeout(120_000);
  const r = await semear(cloud);
  mkdirSync('e2e/screenshots', { recursive: true });
  const ano = String(quarta(9).getFullYear());
  const mes = `${pad(quarta(9).getMonth() + 1)}${ano}`;
  await page.clock.setFixedTime(quarta(9));
  await page.setViewportSize({ width: 400, height: 800 });
  const pushes = pushesRecebidos(page);
  await page.goto(cloud.baseURL);
  await entrar(page, r.coord, r.senha);

  // Wednesday 09:00: the unit's logo, online, this month's cover
  const bar = page.getByRole('banner');
  await expect(bar.getByTestId('logo-unidade')).toBeVisible({ timeout: 15_000 });
  await expect(bar.getByTestId('wifi-on')).toBeVisible();
  await expect(page.getByTestId('capa-mes')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/escola-capa-400.png' });

  // no terms accepted yet: "Continuar" opens them, accepting brings the home back without the cover
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('button', { name: 'Aceito os Termos' })).toHaveText('Aceito os Termos', { useInnerText: true });
  await page.getByRole('button', { name: 'Aceito os Termos' }).click();
  await expect(page.getByRole('banner').getByTestId('wifi-on')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('capa-mes')).toHaveCount(0);
  // the last is the member's own, where a note to this member is announced
  const topicos = [`brontiva${ano}`, `${r.slug}${ano}`, `controlebrontivacoordenacao${r.slug}${ano}`, `${topicoDoFuncionario(r.coordUid, r.unidade)}${ano}`];
  await expect
    .poll(async () => {
      const u = await cloud.getDoc(`Users/${r.coordUid}`);
      return { token: typeof u?.token === 'string' && u.token !== '', notificacoes: [...((u?.notificacoes as string[]) ?? [])].sort(), visualizacao: u?.visualizacao };
    })
    .toEqual({ token: true, notificacoes: [...topicos].sort(), visualizacao: expect.arrayContaining([mes, 'capa']) });

  // the phone's drawer holds exactly the coordination's entries
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer-escola');
  await expect(drawer.getByText('Perfil do Funcionário')).toBeVisible();
  expect(await rotulos(drawer)).toEqual(['Notificações', 'Projeto de Vida', 'Alunos', 'Calendário', 'Downloads', 'Mensagens', 'Perfil do Funcionário', 'Temas do Mês', 'Turmas', 'Plataformas', 'Encerrar sessão']);
  await page.waitForTimeout(400); // the drawer's slide
  await page.screenshot({ path: 'e2e/screenshots/escola-menu-400.png' });
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  // a family's message for the sector and its push arrive live: the badge rises on the bar and the menu
  await expect(page.getByRole('banner').getByTestId('badge-mensagens')).toHaveClass(/invisible/);
  await familiaEscreve(browser, cloud, r, topicos[2]);
  await expect.poll(() => pushes.map((p) => p.body), { timeout: 10_000 }).toContain('Nova mensagem para a coordenação');
  await expect(page.getByRole('banner').getByTestId('badge-mensagens')).toHaveText('1');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer.getByRole('button', { name: /Mensagens/ }).getByTestId('badge-mensagens')).toHaveText('1');
  await page.keyboard.press('Escape');

  // a colleague's message shows the banner, which opens the staff chat list
  await cloud.setDoc(`MensagensInternas/int-${r.coordUid}`, { buscaparametros: ['outro', r.coordUid], novamsg: r.coordUid });
  await page.getByText('Você tem nova mensagem').click();
  await expect(page.getByRole('heading', { name: 'Chat Interno' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // 950 keeps the drawer; 951 shows the menu as a permanent card
  await page.setViewportSize({ width: 950, height: 800 });
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByTestId('menu-card')).toHaveCount(0);
  await page.setViewportSize({ width: 951, height: 800 });
  await expect(page.getByTestId('menu-card')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/escola-1000.png' });

  // offline: the crossed-out Wi-Fi
  await context.setOffline(true);
  await expect(page.getByRole('banner').getByTestId('wifi-off')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole('banner').getByTestId('wifi-on')).toBeVisible({ timeout: 15_000 });

  // 12:30, between two periods: the dialog lists them and the home offers only the way back
  await page.setViewportSize({ width: 400, height: 800 });
  await page.clock.setFixedTime(quarta(12, 30));
  await page.reload();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByText('Fora do Horário de Trabalho')).toBeVisible({ timeout: 15_000 });
  await expect(dialogo).toContainText('07:00 às 12:00');
  await expect(dialogo).toContainText('13:00 às 17:00');
  await expect(dialogo).toContainText('18:00 às 22:00');
  await page.waitForTimeout(400); // the dialog's fade
  await page.screenshot({ path: 'e2e/screenshots/escola-fora-400.png' });
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('banner')).toHaveCount(0);
  expect((await page.getByTestId('home-escola').innerText()).trim()).toBe('Trocar para Responsável');

  // the direction is admitted at 23:00
  const dctx = await browser.newContext();
  const dpage = await dctx.newPage();
  await dpage.clock.setFixedTime(quarta(23));
  await dpage.setViewportSize({ width: 400, height: 800 });
  await dpage.goto(cloud.baseURL);
  await entrar(dpage, r.dir, r.senha);
  await expect(dpage.getByRole('banner').getByTestId('wifi-on')).toBeVisible({ timeout: 15_000 });
  await expect(dpage.getByRole('dialog')).toHaveCount(0);
  await dpage.screenshot({ path: 'e2e/screenshots/escola-direcao-400.png' });
  await dctx.close();
});
