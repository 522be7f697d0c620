// A class post with a photo, published through Pesquisa in the staff's browser, reaches the
// family's browser: the post, its photo's download address, its notice and its push.
import { test, expect, entrar, pushesRecebidos } from './harness';

// the page's own platform and writers on window (`__cloud`, `__test`)
test.use({ ganchos: true });

const ano = String(new Date().getFullYear());
const U = 'Unidade Centro';
const T = '5º A';

type Janela = {
  __cloud?: {
    auth: { currentUser(): { uid: string } | null };
    db: { collection(c: string): any; doc(p: string): { get(): Promise<unknown> } };
  };
  __test?: { Pesquisa?: Record<string, (...a: unknown[]) => Promise<unknown>> };
};

test('a class post with a photo published in one browser arrives in another', async ({ browser, cloud }) => {
  const stamp = Date.now();
  const alunoId = `aluno-writers-${stamp}`;
  const familia = `familia-writers-${stamp}@e2e.test`;
  const staff = `staff-writers-${stamp}@e2e.test`;
  await cloud.setDoc(`Alunos/${alunoId}`, { nome: 'Lia Souza', unidade: U, curso: 'EF1', turma: T, turmas: [T], ano: [ano], foto: '' });
  await cloud.createAccount(familia, 'segredo123', { email: familia, nome: 'Rita Souza', parentesco: 'Mãe', alunos: [alunoId], visualizacao: ['capa'] });
  const staffUid = await cloud.createAccount(staff, 'segredo123', { email: staff, nome: 'Ana', controle: 'controlebrontiva', perfil: 'Coordenação', unidade: U, alunos: [] });

  // the family's browser: its home subscribes the device to the class topic
  const fctx = await browser.newContext();
  const fpage = await fctx.newPage();
  const recebidos = pushesRecebidos(fpage);
  await fpage.goto(cloud.baseURL);
  await entrar(fpage, familia, 'segredo123');
  await expect.poll(() => cloud.relayTopics(), { timeout: 15_000 }).toContain(`5aunidadecentro${ano}`);
  await fpage.waitForFunction(() => !!(window as unknown as Janela).__cloud?.auth.currentUser());

  // the staff browser publishes through Pesquisa
  const sctx = await browser.newContext();
  const spage = await sctx.newPage();
  await spage.goto(cloud.baseURL);
  await entrar(spage, staff, 'segredo123');
  // Pesquisa is reached through the test build's hook on window
  await spage.waitForFunction(() => !!(window as unknown as Janela).__cloud?.auth.currentUser() && !!(window as unknown as Janela).__test?.Pesquisa);
  await spage.evaluate(
    async ([uid, unidade, turma]) => {
      const w = window as unknown as Janela;
      const autor = await w.__cloud!.db.doc(`Users/${uid}`).get();
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
      const foto = { name: 'foto.jpg', type: 'image/jpeg', size: bytes.length, url: '', bytes: async () => bytes };
      await w.__test!.Pesquisa!.salvarpublicacaoturmas(autor, unidade, 'EF1', { tipo: 'diario', mensagem: 'Passeio ao museu', linkyoutube: '', linkescondidoimagem: '', fotosGaleria: [foto] }, [turma], false);
    },
    [staffUid, U, T] as const,
  );

  // the family's browser sees the post live, with its photo's address, which downloads
  const post = await fpage.evaluate(
    ([chave]) =>
      new Promise<Record<string, unknown>>((resolve) => {
        const w = window as unknown as Janela;
        const off = w.__cloud!.db
          .collection('Publicacoes')
          .where('parametrosbusca', 'array-contains-any', [chave])
          // a family asks only for published posts
          .where('enviar', '==', true)
          .onSnapshot((s: { docs: { data(): Record<string, unknown> }[] }) => {
            const p = s.docs.map((d) => d.data()).find((d) => Array.isArray(d.fotos) && d.fotos.length === 1);
            if (p) {
              off();
              resolve(p);
            }
          });
      }),
    [`${T} - ${U}`] as const,
  );
  expect(post).toMatchObject({ mensagem: 'Passeio ao museu', enviar: true, turma: T, unidade: U, curso: 'EF1', enviarnotificacao: '5aunidadecentro' });
  const url = (post.fotos as string[])[0];
  // stored relative to the server: the same record loads on every address the server is reached by
  expect(url).toMatch(/^\/files\/FeedPrincipal\//);
  const foto = await fpage.evaluate(async (u) => {
    const r = await fetch(u);
    return { status: r.status, type: r.headers.get('content-type'), size: (await r.arrayBuffer()).byteLength };
  }, url);
  expect(foto).toEqual({ status: 200, type: 'image/jpeg', size: 8 });

  // its notice, read by the family's browser, and its push on the family's device
  const avisos = await fpage.evaluate(async ([turma, unidade]) => {
    const w = window as unknown as Janela;
    const s = await w.__cloud!.db.collection('NotificacaoToken').where('destino', '==', turma).where('unidade', '==', unidade).get();
    return s.docs.map((d: { data(): Record<string, unknown> }) => d.data());
  }, [T, U] as const);
  expect(avisos).toEqual([expect.objectContaining({ tipo: 'feed', titulo: `Feed ${T}`, mensagem: 'Passeio ao museu', lida: 'nova', emissor: staffUid })]);
  await expect.poll(() => recebidos.map((p) => [p.title, p.body]), { timeout: 10_000 }).toContainEqual(['Rede BRONTIVA - ZN', 'Nova Publicação.']);

  await fctx.close();
  await sctx.close();
});
