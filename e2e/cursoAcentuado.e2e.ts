// A course whose name has blanks and accents: a staff context posts to it with the writers, the
// family context (a student of that course) receives the push, and the post's single photo
// fills a box as wide as the screen and half its height.
import { test, expect, entrar, pushesRecebidos } from './harness';

// the page's own platform and writers on window (`__cloud`, `__test`)
test.use({ ganchos: true });

const ano = String(new Date().getFullYear());
const CURSO = 'Educação Infantil';
const UNIDADE = 'Unidade São José';
// a small gif, as the uploads store photos
const FOTO = 'data:image/gif;base64,R0lGODlhCgAKAPAAAEKl9f///yH5BAAAAAAALAAAAAAKAAoAAAIIhI+py+0PYysAOw==';

test('a post to an accented, multi-word course reaches the family and shows its single photo', async ({ browser, cloud }) => {
  const stamp = Date.now();
  const alunoId = `aluno-ei-${stamp}`;
  const familia = `familia-ei-${stamp}@e2e.test`;
  const staff = `staff-ei-${stamp}@e2e.test`;
  await cloud.setDoc(`Alunos/${alunoId}`, { nome: 'Lia Moreira', unidade: UNIDADE, curso: CURSO, turma: 'Maternal I', turmas: ['Maternal I'], ano: [ano], foto: '' });
  await cloud.createAccount(familia, 'segredo123', { email: familia, nome: 'Marta Moreira', parentesco: 'Mãe', alunos: [alunoId], visualizacao: ['capa'] });
  const staffUid = await cloud.createAccount(staff, 'segredo123', { email: staff, nome: 'Diretora', controle: 'controlebrontiva', perfil: 'Direção', unidade: UNIDADE, turma: ['Todas'], curso: ['Todos'], alunos: [] });

  // the family's phone: its home follows the course's topic, named as the writers name it
  const fctx = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const fpage = await fctx.newPage();
  const recebidos = pushesRecebidos(fpage);
  await fpage.goto(cloud.baseURL);
  await entrar(fpage, familia, 'segredo123');
  await expect.poll(() => cloud.relayTopics(), { timeout: 15_000 }).toContain(`educacaoinfantilunidadesaojos%C3%A9${ano}`);

  // staff publish to the course through the app's own writer
  const sctx = await browser.newContext();
  const spage = await sctx.newPage();
  await spage.goto(cloud.baseURL);
  await entrar(spage, staff, 'segredo123');
  type Janela = {
    __cloud: { auth: { currentUser(): unknown }; db: { doc(p: string): { get(): Promise<unknown> } } };
    __test: { Pesquisa: { salvarpublicacaocurso(u: unknown, curso: string, unidade: string, inputs: unknown): Promise<void> } };
  };
  await spage.waitForFunction(() => !!(window as unknown as Partial<Janela>).__cloud?.auth.currentUser() && !!(window as unknown as Partial<Janela>).__test);
  await spage.evaluate(
    async ([uid, curso, unidade]) => {
      const w = window as unknown as Janela;
      const usuario = await w.__cloud.db.doc(`Users/${uid}`).get();
      await w.__test.Pesquisa.salvarpublicacaocurso(usuario, curso, unidade, { tipo: 'diario', mensagem: 'Semana da brincadeira', linkyoutube: '', linkescondidoimagem: '' });
    },
    [staffUid, CURSO, UNIDADE] as const,
  );
  await expect.poll(() => recebidos.map((p) => p.body), { timeout: 15_000 }).toContain('Nova Publicação.');

  // the post arrives in the family's feed; a single photo there fills its box
  const post = (await cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Semana da brincadeira']]))[0];
  await cloud.setDoc(`Publicacoes/${post.id}`, { ...post.data, fotos: [FOTO] });
  const card = fpage.getByTestId('post-card').filter({ hasText: 'Semana da brincadeira' });
  const foto = card.getByTestId('card-foto');
  await expect(foto).toBeVisible({ timeout: 15_000 });
  const caixa = (await foto.boundingBox())!;
  expect(caixa.height).toBeCloseTo(400, 0);
  expect(caixa.width).toBeGreaterThan(300);
  const img = (await foto.locator('img').boundingBox())!;
  expect([Math.round(img.width), Math.round(img.height)]).toEqual([Math.round(caixa.width), Math.round(caixa.height)]);
  await foto.scrollIntoViewIfNeeded();
  await fpage.screenshot({ path: 'e2e/screenshots/curso-acentuado-foto-400.png' });

  await fctx.close();
  await sctx.close();
});
