// A push asked for in one browser reaches another browser subscribed to the topic, through
// the local cloud's relay, also when the topic keeps an accented letter of the unit's name.
import { test, expect, entrar, pushesRecebidos } from './harness';

// the page's own platform and writers on window (`__cloud`, `__test`)
test.use({ ganchos: true });

const ano = String(new Date().getFullYear());

test('a push sent by one context reaches a family context through the relay', async ({ browser, cloud }) => {
  const stamp = Date.now();
  const alunoId = `aluno-push-${stamp}`;
  const familia = `familia-push-${stamp}@e2e.test`;
  const staff = `staff-push-${stamp}@e2e.test`;
  await cloud.setDoc(`Alunos/${alunoId}`, { nome: 'Ana Souza', unidade: 'Unidade São José', curso: 'EF2', turma: '6º A', turmas: ['6º A'], ano: [ano], foto: '' });
  await cloud.createAccount(familia, 'segredo123', { email: familia, nome: 'Maria Souza', parentesco: 'Mãe', alunos: [alunoId], visualizacao: ['capa'] });
  await cloud.createAccount(staff, 'segredo123', { email: staff, nome: 'Prof', controle: 'controlebrontiva', perfil: 'Professor', unidade: 'Unidade São José', alunos: [] });

  // the family's browser: signs in; its home subscribes the device to the unit's topic
  const fctx = await browser.newContext();
  const fpage = await fctx.newPage();
  const recebidos = pushesRecebidos(fpage);
  await fpage.goto(cloud.baseURL);
  await entrar(fpage, familia, 'segredo123');
  const topico = `unidadesaojosé${ano}`;
  await expect.poll(() => cloud.relayTopics(), { timeout: 15_000 }).toContain(`unidadesaojos%C3%A9${ano}`);

  // the staff browser asks the server to push, as Pesquisa does
  const sctx = await browser.newContext();
  const spage = await sctx.newPage();
  await spage.goto(cloud.baseURL);
  await entrar(spage, staff, 'segredo123');
  await spage.waitForFunction(() => !!(window as unknown as { __cloud?: { auth: { currentUser(): unknown } } }).__cloud?.auth.currentUser());
  const res = await spage.evaluate(
    ([t, body]) => (window as unknown as { __cloud: { functions: { call(n: string, d: unknown): Promise<unknown> } } }).__cloud.functions.call('sendPush', { topic: t, body }),
    [topico, 'Reunião de pais "amanhã"'] as const,
  );
  expect(res).toMatchObject({ sent: true });
  await expect.poll(() => recebidos.map((p) => [p.title, p.body]), { timeout: 10_000 }).toContainEqual(['Rede BRONTIVA - ZN', 'Reunião de pais "amanhã"']);

  await fctx.close();
  await sctx.close();
});
