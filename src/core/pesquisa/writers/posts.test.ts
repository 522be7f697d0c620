/*
 * Runs the post writers against an in-memory platform and compares the traces a save leaves: the
 * `Publicacoes` record, the `NotificacaoToken` notice, the push, the stored files and the
 * analytics event. A table covers the targets first; later groups cover scheduling, moderation and
 * approval, poll options, uploads and failures. Each test gets a new kit with one author and one
 * unit, and helpers flatten notices and pushes into sorted strings so that the order of parallel
 * work does not matter. Clock and platform are shared state and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError, setClock, setPlatform, Timestamp, type DocData, type DocSnapshot, type PickedFile, type Write } from '../../../platform';
import { aprovarpublicacao, salvarpublicacaoalunos, salvarpublicacaocurso, salvarpublicacaoturmas, salvarpublicacaounidade, salvarpublicacaounidades, type PostInputs } from './posts';
import { ISO, foto, montarKit, pdf, video, type Kit } from './testkit';
import { consoleCapturado } from '../../../test/console';

const U = 'Unidade Centro';
/**
 * The two logo addresses differ so that a record shows its source: class, student and course posts
 * take the author's photo, unit posts the unit's `logomenu`, and posts to `Todas` none.
 */
const LOGO_AUTOR = 'https://fotos/ana.jpg';
const LOGO_UNIDADE = 'https://logos/centro.jpg';

let k: Kit;
let autor: DocSnapshot;

beforeEach(async () => {
  k = await montarKit();
  // The id matters: it is the second entry of `parametrosbusca` and the `emissor` of the notices
  // expected below.
  autor = await k.seed('Users/autor1', { nome: 'Ana', perfil: 'Coordenação', foto: LOGO_AUTOR });
  await k.seed(`Unidades/${U}`, { unidade: U, logomenu: LOGO_UNIDADE });
});
afterEach(() => {
  setPlatform(null);
  setClock(null);
});

/**
 * A plain, unscheduled post without files. `extra` is spread last, so a case overrides just what
 * it is about.
 */
const inputs = (extra: Partial<PostInputs> = {}): PostInputs => ({ tipo: 'diario', mensagem: 'Passeio amanhã', linkyoutube: '', linkescondidoimagem: '', ...extra });

/**
 * Field order counts, since the key lists are compared as arrays. It fits unscheduled posts only:
 * scheduling inserts further fields right after `enviar`.
 */
const CAMPOS_BASE = ['createdAt', 'data', 'datacomparar', 'enviar', 'linkyoutube', 'linkescondidoimagem', 'mensagem', 'nome', 'para', 'parametrosbusca', 'responsavel', 'tipo'];

/** the posts without their time fields, sorted by audience key */
async function posts(): Promise<DocData[]> {
  const all = await k.docs('Publicacoes');
  // The first key names the audience, and expected records must be listed in this order: `João
  // Lima` before `Maria Silva`, `Todas` before `Unidade Centro`.
  return all.sort((a, b) => String((a.parametrosbusca as string[])[0]).localeCompare(String((b.parametrosbusca as string[])[0])));
}
/**
 * One string per notice, in the order type, addressee, title, unit, text, sender, read state.
 */
const avisos = async () => (await k.docs('NotificacaoToken')).map((n) => `${n.tipo}|${n.destino}|${n.titulo}|${n.unidade}|${n.mensagem}|${n.emissor}|${n.lida}`).sort();
const pushes = () => k.pushes.map((p) => `${p.topic ?? 'token:' + p.token}|${p.body}`).sort();

describe('post record, notice and push by target', () => {
  const casos: {
    alvo: string;
    /**
     * A function rather than a started call: the table is built while tests are collected, before
     * `beforeEach` has assigned `autor`.
     */
    run: () => Promise<void>;
    /**
     * `campos` is the exact ordered key list without `logo`; `valores` is a subset. Leaving `logo`
     * out of `valores` asserts that the record has none.
     */
    registros: { campos: string[]; valores: DocData }[];
    avisos: string[];
    pushes: string[];
    evento: string;
  }[] = [
    {
      alvo: 'class',
      // For a class the audience key joins class and unit, `5º Ano B - Unidade Centro`. The stored
      // topic is `5anobunidadecentro`, and the push goes to that topic with the year 2025
      // appended.
      run: () => salvarpublicacaoturmas(autor, U, 'EF1', inputs(), ['5º Ano B'], false),
      registros: [
        {
          campos: [...CAMPOS_BASE, 'turma', 'unidade', 'curso', 'enviarnotificacao'],
          valores: { nome: '5º Ano B', para: '5º Ano B', turma: '5º Ano B', unidade: U, curso: 'EF1', parametrosbusca: [`5º Ano B - ${U}`, 'autor1'], enviarnotificacao: '5anobunidadecentro', logo: LOGO_AUTOR, enviar: true, responsavel: 'Ana' },
        },
      ],
      avisos: [`feed|5º Ano B|Feed 5º Ano B|${U}|Passeio amanhã|autor1|nova`],
      pushes: ['5anobunidadecentro2025|Nova Publicação.'],
      evento: 'pubTurmas',
    },
    {
      alvo: 'student',
      // Two students but three tokens: there is one record per student and one push per device, so
      // the pushes follow the token list. No notice is left for a student post.
      run: () => salvarpublicacaoalunos(autor, U, 'EF1', inputs({ tipo: 'bilhete' }), ['Maria Silva', 'João Lima'], ['tokA', 'tokB', 'tokC'], false),
      registros: [
        { campos: [...CAMPOS_BASE, 'turma', 'unidade', 'curso', 'enviarnotificacao'], valores: { nome: 'João Lima', para: 'João Lima', turma: 'João Lima', curso: 'EF1', parametrosbusca: [`João Lima - ${U}`, 'autor1'], enviarnotificacao: '', logo: LOGO_AUTOR } },
        { campos: [...CAMPOS_BASE, 'turma', 'unidade', 'curso', 'enviarnotificacao'], valores: { nome: 'Maria Silva', parametrosbusca: [`Maria Silva - ${U}`, 'autor1'], enviarnotificacao: '', logo: LOGO_AUTOR } },
      ],
      avisos: [],
      pushes: ['token:tokA|Novo Informativo.', 'token:tokB|Novo Informativo.', 'token:tokC|Novo Informativo.'],
      evento: 'pubTurmas',
    },
    {
      alvo: 'course',
      // A course record has no `turma`. Its `para` includes the unit, while `nome` and the
      // notice's addressee are the bare course.
      run: () => salvarpublicacaocurso(autor, 'EF1', U, inputs({ tipo: 'enquete' })),
      registros: [
        { campos: [...CAMPOS_BASE, 'unidade', 'curso', 'enviarnotificacao'], valores: { nome: 'EF1', para: `EF1 - ${U}`, unidade: U, curso: 'EF1', parametrosbusca: [`EF1 - ${U}`, 'autor1'], enviarnotificacao: 'ef1unidadecentro', logo: LOGO_AUTOR } },
      ],
      avisos: [`feed|EF1|Feed EF1|${U}|Passeio amanhã|autor1|nova`],
      pushes: ['ef1unidadecentro2025|Nova enquete.'],
      evento: 'pubCursos',
    },
    {
      alvo: 'several units, "Todas" among them',
      // `Todas` is treated as one more target with its own record, notice and topic `brontiva`; it
      // does not replace the record of the named unit.
      run: () => salvarpublicacaounidades(autor, inputs({ tipo: 'documento' }), [U, 'Todas'], false),
      registros: [
        { campos: [...CAMPOS_BASE, 'turma', 'unidade', 'enviarnotificacao'], valores: { nome: 'Todas', para: 'Todas', turma: 'Todas', unidade: 'Todas', parametrosbusca: ['Todas', 'autor1'], enviarnotificacao: 'brontiva' } },
        { campos: [...CAMPOS_BASE, 'turma', 'unidade', 'enviarnotificacao'], valores: { nome: U, para: U, turma: U, unidade: U, parametrosbusca: [U, 'autor1'], enviarnotificacao: 'unidadecentro', logo: LOGO_UNIDADE } },
      ],
      avisos: [`feed|Todas|Feed Todas|Todas|Passeio amanhã|autor1|nova`, `feed|${U}|Feed ${U}|${U}|Passeio amanhã|autor1|nova`],
      pushes: ['brontiva2025|Novo documento', 'unidadecentro2025|Novo documento'],
      evento: 'pubUnidades',
    },
    {
      alvo: 'one unit',
      // A multiple-choice poll is announced with the same text as the written poll in the course
      // case.
      run: () => salvarpublicacaounidade(autor, U, inputs({ tipo: 'enquetemultipla' }), false),
      registros: [{ campos: [...CAMPOS_BASE, 'turma', 'unidade', 'enviarnotificacao'], valores: { nome: U, parametrosbusca: [U, 'autor1'], enviarnotificacao: 'unidadecentro', logo: LOGO_UNIDADE } }],
      avisos: [`feed|${U}|Feed ${U}|${U}|Passeio amanhã|autor1|nova`],
      pushes: ['unidadecentro2025|Nova enquete.'],
      evento: 'pubUnidade',
    },
    {
      alvo: 'the whole network through the one-unit writer',
      // Same record as `Todas` among several units; only the analytics event tells the two writers
      // apart.
      run: () => salvarpublicacaounidade(autor, 'Todas', inputs(), false),
      registros: [{ campos: [...CAMPOS_BASE, 'turma', 'unidade', 'enviarnotificacao'], valores: { nome: 'Todas', unidade: 'Todas', parametrosbusca: ['Todas', 'autor1'], enviarnotificacao: 'brontiva' } }],
      avisos: [`feed|Todas|Feed Todas|Todas|Passeio amanhã|autor1|nova`],
      pushes: ['brontiva2025|Nova Publicação.'],
      evento: 'pubUnidade',
    },
    {
      alvo: 'one unit, staff only',
      // Staff-only posts get ` - apenasFuncionarios` in the audience key and are not announced,
      // although this writer still stores the topic in `enviarnotificacao`.
      run: () => salvarpublicacaounidade(autor, U, inputs(), true),
      registros: [{ campos: [...CAMPOS_BASE, 'turma', 'unidade', 'enviarnotificacao'], valores: { parametrosbusca: [`${U} - apenasFuncionarios`, 'autor1'], enviarnotificacao: 'unidadecentro', logo: LOGO_UNIDADE } }],
      avisos: [],
      pushes: [],
      evento: 'pubUnidade',
    },
    {
      alvo: 'several units, staff only',
      // Unlike the one-unit writer, this one leaves `enviarnotificacao` out of a staff-only
      // record, hence the shorter key list.
      run: () => salvarpublicacaounidades(autor, inputs(), [U], true),
      registros: [{ campos: [...CAMPOS_BASE, 'turma', 'unidade'], valores: { parametrosbusca: [`${U} - apenasFuncionarios`, 'autor1'], logo: LOGO_UNIDADE } }],
      avisos: [],
      pushes: [],
      evento: 'pubUnidades',
    },
  ];

  it.each(casos)('$alvo', async (c) => {
    await c.run();
    const got = await posts();
    expect(got).toHaveLength(c.registros.length);
    // Pairs by position, which works because `posts` sorts by audience key and the table follows
    // that order.
    c.registros.forEach((r, i) => {
      const { logo, ...semLogo } = got[i];
      expect(Object.keys(semLogo)).toEqual(r.campos);
      expect(got[i]).toMatchObject(r.valores);
      // Without this line a stray logo would pass, since `toMatchObject` ignores extra fields.
      if (!('logo' in r.valores)) expect(logo).toBeUndefined();
      expect(got[i].createdAt).toMatch(ISO);
      expect(got[i].data).toBe('05/03/2025');
      // The kit's clock stands at 5 March 2025, 14:07:09.123 local time, and the stored moment
      // keeps the milliseconds.
      expect((got[i].datacomparar as Timestamp).toMillis()).toBe(new Date(2025, 2, 5, 14, 7, 9, 123).getTime());
    });
    expect(await avisos()).toEqual([...c.avisos].sort());
    expect(pushes()).toEqual([...c.pushes].sort());
    // Exactly one event per save, however many targets it has; events with other prefixes are
    // ignored here.
    expect(k.p.analytics.names().filter((n) => n.startsWith('pub'))).toEqual([`${c.evento}_`]);
  });

  it('one post, notice and push per class', async () => {
    await salvarpublicacaoturmas(autor, U, 'EF1', inputs(), ['1º A', '1º B', '1º C'], false);
    expect(await k.docs('Publicacoes')).toHaveLength(3);
    expect(await k.docs('NotificacaoToken')).toHaveLength(3);
    expect(pushes()).toEqual(['1aunidadecentro2025|Nova Publicação.', '1bunidadecentro2025|Nova Publicação.', '1cunidadecentro2025|Nova Publicação.']);
    // Three classes, yet a single event: it counts the save, not the posts.
    expect(k.p.analytics.names()).toEqual(['pubTurmas_']);
  });
});

describe('held and scheduled posts', () => {
  // One day after the kit's clock. The date is at midnight and the hour comes separately as text,
  // so the writer has to combine them.
  const agendado = { agendado: true, enviardata: '06/03/2025', enviarhora: '13h00', enviardatacomparar: new Date(2025, 2, 6) };

  it('a scheduled post keeps its date and hour, is hidden, and neither pushes nor leaves a notice', async () => {
    await salvarpublicacaoturmas(autor, U, 'EF1', inputs(agendado), ['5º Ano B'], false);
    const [p] = await k.docs('Publicacoes');
    // The schedule fields sit directly after `enviar`, so the first eight keys are enough to pin
    // their place.
    expect(Object.keys(p).slice(0, 8)).toEqual(['createdAt', 'data', 'datacomparar', 'enviar', 'agendado', 'enviardata', 'enviarhora', 'enviardatacomparar']);
    expect(p).toMatchObject({ enviar: false, agendado: true, enviardata: '06/03/2025', enviarhora: '13h00' });
    // Midnight on 6 March plus `13h00` gives 13:00 on that day.
    expect((p.enviardatacomparar as Timestamp).toDate()).toEqual(new Date(2025, 2, 6, 13, 0));
    expect(await k.docs('NotificacaoToken')).toEqual([]);
    expect(k.pushes).toEqual([]);
  });

  // The remaining writers must hold back as well, including the student writer, which was handed a
  // device token it could have pushed to.
  it.each([
    ['a course post', () => salvarpublicacaocurso(autor, 'EF1', U, inputs(agendado))],
    ['a unit post', () => salvarpublicacaounidade(autor, U, inputs(agendado), false)],
    ['a student post', () => salvarpublicacaoalunos(autor, U, 'EF1', inputs(agendado), ['Maria'], ['tokA'], false)],
  ])('%s scheduled is not announced either', async (_n, run) => {
    await run();
    expect((await k.docs('Publicacoes'))[0].enviar).toBe(false);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
    expect(k.pushes).toEqual([]);
  });

  it('a schedule without a valid hour is refused before anything is written', async () => {
    // The date is present and only the hour is missing, so a date alone is not enough for a
    // schedule.
    await expect(salvarpublicacaoturmas(autor, U, 'EF1', inputs({ ...agendado, enviarhora: '' }), ['5º Ano B'], false)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await k.docs('Publicacoes')).toEqual([]);
  });

  it("with moderation on, a teacher's post is held; a coordinator's is published", async () => {
    const prof = await k.seed('Users/prof2', { nome: 'Bia', perfil: 'Professor' });
    // The last argument turns moderation on. The author's `perfil` then decides: `Professor` is
    // held, while the seeded `Coordenação` is published at once.
    await salvarpublicacaoturmas(prof, U, 'EF1', inputs(), ['1º A'], true);
    await salvarpublicacaoturmas(autor, U, 'EF1', inputs(), ['1º B'], true);
    // Keyed by class, so the result does not depend on the order in which documents come back.
    const porTurma = Object.fromEntries((await k.docs('Publicacoes')).map((p) => [p.turma, p.enviar]));
    expect(porTurma).toEqual({ '1º A': false, '1º B': true });
    expect(pushes()).toEqual(['1bunidadecentro2025|Nova Publicação.']);
    expect((await k.docs('NotificacaoToken')).map((n) => n.destino)).toEqual(['1º B']);
  });

  it('approval shows a held class post, then pushes and leaves its notice, once', async () => {
    const prof = await k.seed('Users/prof2', { nome: 'Bia', perfil: 'Professor' });
    await salvarpublicacaoturmas(prof, U, 'EF1', inputs(), ['1º A'], true);
    const [held] = (await k.p.db.collection('Publicacoes').get()).docs;
    await aprovarpublicacao(held);
    // The same snapshot, read while the post was still hidden, is approved again. One push and one
    // notice below show that the second call announces nothing, so the decision cannot rest on the
    // snapshot alone.
    await aprovarpublicacao(held);
    expect((await held.ref.get()).get('enviar')).toBe(true);
    expect(pushes()).toEqual(['1aunidadecentro2025|Nova Publicação.']);
    // The sender is `prof2`, the post's author.
    expect(await avisos()).toEqual([`feed|1º A|Feed 1º A|${U}|Passeio amanhã|prof2|nova`]);
  });

  it('approval of a held post before its scheduled time only marks it: hidden and unannounced until the local cloud shows it', async () => {
    const prof = await k.seed('Users/prof2', { nome: 'Bia', perfil: 'Professor' });
    // Held for two reasons at once, moderation and a schedule for the next day, so approval lifts
    // only the first.
    await salvarpublicacaoturmas(prof, U, 'EF1', inputs(agendado), ['1º A'], true);
    const [held] = (await k.p.db.collection('Publicacoes').get()).docs;
    await aprovarpublicacao(held);
    // `aprovado` records the decision, while `enviar` stays false because the scheduled time has
    // not come.
    expect((await held.ref.get()).data()).toMatchObject({ enviar: false, aprovado: true });
    expect(k.pushes).toEqual([]);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
  });

  it("approval of a held student post pushes to the families' devices of that student", async () => {
    const prof = await k.seed('Users/prof2', { nome: 'Bia', perfil: 'Professor' });
    await k.seed('Alunos/al1', { nome: 'Maria', unidade: U });
    // A namesake in another unit: looking the student up by name alone would also reach
    // `tokOutro`.
    await k.seed('Alunos/al2', { nome: 'Maria', unidade: 'Outra Unidade' });
    await k.seed('Users/mae', { alunos: ['al1'], token: 'tokMae' });
    await k.seed('Users/pai', { alunos: ['al1'], token: 'tokPai' });
    await k.seed('Users/outro', { alunos: ['al2'], token: 'tokOutro' });
    // Only `tokMae` is passed at save time. That `tokPai` is reached too shows approval finds
    // devices through the users linked to the student, not through this list.
    await salvarpublicacaoalunos(prof, U, 'EF1', inputs(), ['Maria'], ['tokMae'], true);
    expect(k.pushes).toEqual([]);
    const [held] = (await k.p.db.collection('Publicacoes').get()).docs;
    await aprovarpublicacao(held);
    expect(pushes()).toEqual(['token:tokMae|Nova Publicação.', 'token:tokPai|Nova Publicação.']);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
  });
});

describe('poll options', () => {
  it('become one literal field each, holding an empty list, and `perguntas` keeps the texts', async () => {
    // A field name is trimmed and loses its full stops, so `Talvez 1.5` becomes `Talvez 15`, while
    // `perguntas` is only trimmed. `constructor` is a name that plain objects inherit, so a clash
    // check must not mistake it for an existing field.
    await salvarpublicacaounidade(autor, U, inputs({ tipo: 'enquetemultipla', opcoes: [{ texto: '  Sim. ' }, { texto: 'Talvez 1.5' }, { texto: 'Não' }, { texto: 'constructor' }] }), false);
    const [p] = await k.docs('Publicacoes');
    // The option fields come in the order given, followed by `perguntas`; hence the last five keys
    // once `logo` is removed.
    expect(Object.keys(p).filter((c) => c !== 'logo').slice(-5)).toEqual(['Sim', 'Talvez 15', 'Não', 'constructor', 'perguntas']);
    expect(p).toMatchObject({ Sim: [], 'Talvez 15': [], Não: [], constructor: [], perguntas: ['Sim.', 'Talvez 1.5', 'Não', 'constructor'] });
  });

  it('a post without options has neither option fields nor `perguntas`', async () => {
    await salvarpublicacaounidade(autor, U, inputs({ opcoes: [] }), false);
    expect((await k.docs('Publicacoes'))[0]).not.toHaveProperty('perguntas');
  });

  // Options become field names, so they must be distinct after cleaning: `Sim` and `Sim.` collide,
  // and `...` leaves nothing. Names that posts use themselves are refused, even `curtidas`, which
  // a new post does not have yet.
  it.each([
    ['an empty option', ['Sim', '   '], /vazia/],
    ['an option made of full stops', ['Sim', '...'], /vazia/],
    ['a repeated option', ['Sim', 'Não', 'Sim.'], /"Sim\." está repetida/],
    ['an option named like a post field', ['Sim', 'mensagem'], /"mensagem" não pode ser usada/],
    ['an option named like a field added later', ['curtidas'], /"curtidas" não pode ser usada/],
  ])('%s is refused before anything is written', async (_n, textos, erro) => {
    // Two classes are targeted, so the checks below would also catch a refusal that came after the
    // first one had been written.
    const run = salvarpublicacaoturmas(autor, U, 'EF1', inputs({ tipo: 'enquetemultipla', opcoes: textos.map((texto) => ({ texto })) }), ['1º A', '1º B'], false);
    await expect(run).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(erro) });
    expect(await k.docs('Publicacoes')).toEqual([]);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
    expect(k.pushes).toEqual([]);
  });
});

describe('post uploads', () => {
  const names = () => [...k.p.storage.objects.keys()].sort();

  it('camera, gallery, PDF and video of a class post go under the class folders, each under its own name', async () => {
    // Five files: one camera photo, two gallery pictures, a PDF and a video.
    await salvarpublicacaoturmas(autor, U, 'EF1', inputs({ fotoCamera: foto('c.jpg'), fotosGaleria: [foto('g0.jpg'), foto('g1.jpg')], pdf: pdf(), nomePdf: 'Circular', video: video() }), ['5º A'], false);
    const n = names();
    // Matches an index of 0 or 1 straight after the timestamp, under the class folder.
    const fotos = new RegExp(`^FeedPrincipal/${U}/Fotos/5º A/${ISO.source}([01])\\.jpg$`);
    expect(n.filter((x) => fotos.test(x))).toHaveLength(3);
    // Three pictures but only one index 1, so two names end in `0.jpg`; the count of distinct
    // names below shows that their timestamps keep them apart.
    expect(n.filter((x) => x.endsWith('1.jpg') && fotos.test(x))).toHaveLength(1);
    expect(n).toContainEqual(expect.stringMatching(new RegExp(`^FeedPrincipal/${U}/PDF/5º A/${ISO.source}\\.pdf$`)));
    expect(n).toContainEqual(expect.stringMatching(new RegExp(`^FeedPrincipal/${U}/Videos/5º A/${ISO.source}$`)));
    expect(new Set(n).size).toBe(5);
    const [p] = await k.docs('Publicacoes');
    expect(p.fotos).toHaveLength(3);
    const pdfName = n.find((x) => x.endsWith('.pdf'))!;
    // `documento` holds the download address, `nomeArquivo` the path in storage and
    // `nomedocumento` the title typed by the author.
    expect(p).toMatchObject({ documento: `memory://${pdfName}`, nomeArquivo: pdfName, nomedocumento: 'Circular', video: expect.stringMatching(/^memory:\/\/.*Videos/), logo: LOGO_AUTOR });
    expect(k.p.storage.objects.get(pdfName)?.contentType).toBe('application/pdf');
  });

  it('the second picture list goes under the course folder when no gallery pictures are given', async () => {
    await salvarpublicacaoturmas(autor, U, 'EF1', inputs({ fotosLista: [foto(), foto()] }), ['5º A'], false);
    const n = names();
    expect(n).toHaveLength(2);
    // These names carry no index, so two distinct files mean two distinct timestamps. The folder
    // is the course, `EF1`, not the class.
    for (const x of n) expect(x).toMatch(new RegExp(`^FeedPrincipal/${U}/Fotos/EF1/${ISO.source}\\.jpg$`));
    expect((await k.docs('Publicacoes'))[0].fotos).toHaveLength(2);
  });

  it('a network post keeps its files under "Todas" and gets no logo', async () => {
    await salvarpublicacaounidade(autor, 'Todas', inputs({ fotosGaleria: [foto()] }), false);
    // Unit posts have no class segment in the path: the timestamp follows `Fotos/` directly, then
    // the picture's index.
    expect(names()[0]).toMatch(new RegExp(`^FeedPrincipal/Todas/Fotos/${ISO.source}0\\.jpg$`));
    expect((await k.docs('Publicacoes'))[0]).not.toHaveProperty('logo');
  });

  it('an author without photo leaves `logo` absent', async () => {
    // Seeds the same id again and passes the returned snapshot, because `autor` still carries the
    // photo it was read with.
    const semFoto = await k.seed('Users/autor1', { nome: 'Ana', foto: '' });
    await salvarpublicacaocurso(semFoto, 'EF1', U, inputs());
    expect((await k.docs('Publicacoes'))[0]).not.toHaveProperty('logo');
  });
});

describe('failures', () => {
  it('a failed add reaches the caller and announces nothing for that target', async () => {
    k.falharEscritas('Publicacoes/');
    await expect(salvarpublicacaoturmas(autor, U, 'EF1', inputs(), ['1º A'], false)).rejects.toMatchObject({ code: 'unavailable' });
    expect(k.pushes).toEqual([]);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
  });

  // One byte past 25 MB, that is 26,214,401. Only the reported size is changed, so no large file
  // has to be built.
  const grande = (f: PickedFile): PickedFile => ({ ...f, size: 25 * 1024 * 1024 + 1 });
  // Includes a valid picture by default, so most cases also show that a good file is not uploaded
  // when another one is refused.
  const documento = (extra: Partial<PostInputs>) => inputs({ tipo: 'documento', fotosGaleria: [foto()], ...extra });

  it.each([
    ['a PDF over the upload limit', documento({ pdf: grande(pdf()) }), 'O arquivo passa do limite de 25 MB. (doc.pdf)'],
    ['a picture as the PDF', documento({ pdf: foto('capa.jpg') }), 'O arquivo escolhido não é um PDF. (capa.jpg)'],
    ['a long video', documento({ video: grande(video()) }), 'O arquivo passa do limite de 25 MB. (v.mp4)'],
    ['a PDF among the gallery pictures', documento({ fotosGaleria: [foto(), pdf()] }), 'O arquivo escolhido não é uma imagem. (doc.pdf)'],
    ['a camera photo over the limit', documento({ fotoCamera: grande(foto('c.jpg')) }), 'O arquivo passa do limite de 25 MB. (c.jpg)'],
  ])('%s is refused before anything is uploaded or written', async (_n, entrada, texto) => {
    await expect(salvarpublicacaoturmas(autor, U, 'EF1', entrada, ['1º A', '1º B'], false)).rejects.toMatchObject({ code: 'invalid-argument', message: texto });
    // Checks storage as well as the documents: validation must cover the whole input before the
    // first upload starts.
    expect(k.p.storage.objects.size).toBe(0);
    expect(await k.docs('Publicacoes')).toEqual([]);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
    expect(k.pushes).toEqual([]);
  });

  it('a failed upload leaves no post, no notice, no push and none of its files; saving again leaves exactly one post per target', async () => {
    // Bound to the storage object so it still works when called as a plain function, and kept so
    // that it can be put back later.
    const put = k.p.storage.put.bind(k.p.storage);
    k.p.storage.put = async (nome, ...resto) => {
      // Only the PDF fails. Pictures still go through, which makes the empty storage checked below
      // a test of the clean-up.
      if (nome.includes('/PDF/')) throw new PlatformError('resource-exhausted', 'too large');
      return put(nome, ...resto);
    };
    const entrada = documento({ pdf: pdf(), fotoCamera: foto('c.jpg') });
    await expect(salvarpublicacaoturmas(autor, U, 'EF1', entrada, ['1º A', '1º B'], false)).rejects.toThrow('too large');
    expect(await k.docs('Publicacoes')).toEqual([]);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
    expect(k.pushes).toEqual([]);
    // Pictures uploaded before or beside the failing PDF have been removed again.
    expect([...k.p.storage.objects.keys()]).toEqual([]);

    k.p.storage.put = put;
    // Reuses the same input, as a user pressing save again would; nothing left by the first try
    // may turn into a duplicate.
    await salvarpublicacaoturmas(autor, U, 'EF1', entrada, ['1º A', '1º B'], false);
    const salvos = await posts();
    expect(salvos.map((p) => p.turma)).toEqual(['1º A', '1º B']);
    for (const p of salvos) {
      expect(p).toMatchObject({ enviar: true, documento: expect.stringContaining('/PDF/'), fotos: [expect.any(String), expect.any(String)] });
      expect(k.p.storage.objects.has(p.nomeArquivo as string)).toBe(true);
    }
    // Three files per class, PDF, camera photo and gallery picture, times two classes: files are
    // not shared between targets.
    expect(k.p.storage.objects.size).toBe(6);
    expect(await avisos()).toHaveLength(2);
    expect(pushes()).toEqual(['1aunidadecentro2025|Novo documento', '1bunidadecentro2025|Novo documento']);
  });

  it('each post is written once, whole, with its files and logo already in it', async () => {
    const escritas: string[][] = [];
    const commit = k.p.backend.commit.bind(k.p.backend);
    k.p.backend.commit = async (writes: Write[]) => {
      // Records, for each commit, the kind of its writes to posts. Commits that concern other
      // collections give an empty list and are dropped before comparing.
      escritas.push(writes.filter((w) => w.path.startsWith('Publicacoes/')).map((w) => w.kind));
      return commit(writes);
    };
    await salvarpublicacaoturmas(autor, U, 'EF1', documento({ pdf: pdf(), video: video() }), ['1º A', '1º B'], false);
    // Both posts go in one commit as `set`, with no later `update`, so no reader can see a post
    // without its files or only one of the two.
    expect(escritas.filter((e) => e.length > 0)).toEqual([['set', 'set']]);
    expect(await posts()).toEqual([expect.objectContaining({ logo: LOGO_AUTOR, video: expect.any(String), documento: expect.any(String) }), expect.anything()]);
  });

  it('a post the store keeps held is not announced', async () => {
    const commit = k.p.backend.commit.bind(k.p.backend);
    // the local cloud holds what an author under moderation publishes
    k.p.backend.commit = (writes: Write[]) => commit(writes.map((w) => (w.kind === 'set' && w.path.startsWith('Publicacoes/') ? { ...w, data: { ...w.data, enviar: false } } : w)));
    await salvarpublicacaoturmas(autor, U, 'EF1', inputs(), ['1º A'], false);
    // The student writer pushes to devices instead of a topic, so it needs the same check
    // separately.
    await salvarpublicacaoalunos(autor, U, 'EF1', inputs(), ['Maria'], ['tokA'], false);
    expect((await k.docs('Publicacoes')).map((p) => p.enviar)).toEqual([false, false]);
    expect(k.pushes).toEqual([]);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
  });

  it('a failed notice does not fail the save: the post stands, announced by its push, and the failure is logged', async () => {
    // Silences the expected warning and records it for the check below; `mockRestore` gives the
    // console back.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    k.falharEscritas('NotificacaoToken/');
    await expect(salvarpublicacaounidade(autor, U, inputs(), false)).resolves.toBeUndefined();
    expect(await k.docs('Publicacoes')).toHaveLength(1);
    // The push goes out even though the notice failed: neither announcement depends on the other.
    expect(pushes()).toEqual(['unidadecentro2025|Nova Publicação.']);
    expect(aviso).toHaveBeenCalledWith('Falha ao anunciar a publicação', 'Sem conexão com o servidor.');
    aviso.mockRestore();
  });

  it('a failed push does not fail the save, and says so on the console', async () => {
    const aviso = consoleCapturado('warn');
    // Replaces the push function with one that throws, so the failure arises on the function's
    // side of the call.
    k.p.functions.register('sendPush', () => {
      throw new Error('push fora do ar');
    });
    await expect(salvarpublicacaounidade(autor, U, inputs(), false)).resolves.toBeUndefined();
    expect(await k.docs('Publicacoes')).toHaveLength(1);
    expect(await k.docs('NotificacaoToken')).toHaveLength(1);
    // The log shows the code `internal`, not the thrown text: the caller sees the error only as a
    // function failure.
    expect(aviso).toHaveBeenCalledWith('push não enviado:', 'internal');
  });
});
