/*
 * Pins down the pure rules behind the staff card: who sees a scheduled post, who may open its
 * actions, what a tap on the approval strip does, and the counter wording. Rows of plain fields
 * are wrapped by `doc` into snapshots and passed straight to the rule functions, so no platform or
 * database is set up. The clock is a fixed date handed in as an argument, which keeps the
 * scheduling rows independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocData } from '../../platform';
import { doc } from '../test/doc';
import { aprovacao, podeAbrirAcoes, textoCientes, textoCurtidas, textoRespostas, visivelNoFeed } from './regras';

const agora = new Date(2025, 2, 12, 9, 0);
/**
 * Minutes relative to `agora`; a negative value lies in the past.
 */
const daqui = (min: number) => Timestamp.fromMillis(agora.getTime() + min * 60_000);

describe('scheduled visibility', () => {
  // The 59 and 60 minute rows sit on either side of the cut. The rule truncates the hour
  // difference toward zero: 59 minutes ahead gives -0, which passes `>= 0`, while 60 gives -1 and
  // falls through to the audience and staff checks. Rounding down instead would hide the 59 minute
  // post.
  it.each([
    { caso: 'no schedule', post: {}, uid: 'x', controle: '', visivel: true },
    { caso: '59 minutes ahead, anybody', post: { enviardatacomparar: daqui(59) }, uid: 'x', controle: '', visivel: true },
    { caso: '1 hour ahead, a family', post: { enviardatacomparar: daqui(60), parametrosbusca: ['U', 'autor'] }, uid: 'x', controle: '', visivel: false },
    { caso: '1 hour ahead, the author', post: { enviardatacomparar: daqui(60), parametrosbusca: ['U', 'autor'] }, uid: 'autor', controle: '', visivel: true },
    { caso: '1 hour ahead, staff', post: { enviardatacomparar: daqui(60) }, uid: 'x', controle: 'controlebrontiva', visivel: true },
    { caso: 'past', post: { enviardatacomparar: daqui(-600) }, uid: 'x', controle: '', visivel: true },
  ] as { caso: string; post: DocData; uid: string; controle: string; visivel: boolean }[])('$caso -> $visivel', ({ post, uid, controle, visivel }) => {
    expect(visivelNoFeed(doc(post, 'p'), uid, controle, agora)).toBe(visivel);
  });
});

describe('post actions and approval', () => {
  // Unit and authorship are separate conditions. The last row shows them combined: the
  // network-wide unit satisfies the unit check for a post of U, and the Professor still needs
  // `responsavel` to equal his `nome`.
  it.each([
    { caso: 'Direção of the unit', u: { perfil: 'Direção', unidade: 'U', nome: 'D' }, post: { unidade: 'U', responsavel: 'P' }, abre: true },
    { caso: 'Direção of another unit', u: { perfil: 'Direção', unidade: 'V', nome: 'D' }, post: { unidade: 'U', responsavel: 'P' }, abre: false },
    { caso: 'network staff, any unit', u: { perfil: 'Coordenação', unidade: 'Todas as unidades', nome: 'C' }, post: { unidade: 'U', responsavel: 'P' }, abre: true },
    { caso: 'Professor, own post', u: { perfil: 'Professor', unidade: 'U', nome: 'P' }, post: { unidade: 'U', responsavel: 'P' }, abre: true },
    { caso: 'Professor, a colleague’s post', u: { perfil: 'Professor', unidade: 'U', nome: 'P' }, post: { unidade: 'U', responsavel: 'Q' }, abre: false },
    { caso: 'Professor of the network, own post elsewhere', u: { perfil: 'Professor', unidade: 'Todas as unidades', nome: 'P' }, post: { unidade: 'U', responsavel: 'P' }, abre: true },
  ])('$caso -> $abre', ({ u, post, abre }) => {
    expect(podeAbrirAcoes(doc(post, 'p'), doc(u))).toBe(abre);
  });

  // A published post yields null before the role is looked at. The empty post shows that a missing
  // `enviar` counts as unpublished, and the `agendado` row that scheduling does not change the
  // answer.
  it.each([
    [{ enviar: true }, 'Direção', null],
    [{ enviar: false }, 'Direção', 'aprovar'],
    [{ enviar: false, agendado: true }, 'Coordenação', 'aprovar'],
    [{ enviar: false }, 'Professora', 'recusar'],
    [{}, 'Suporte TI', 'recusar'],
  ])('%j tapped by %s -> %s', (post, perfil, r) => {
    expect(aprovacao(doc(post, 'p'), perfil)).toBe(r);
  });
});

describe('counter texts', () => {
  it.each([
    [0, '0 Curtidas', '0 Respostas', '0 Cientes'],
    [1, '1 Curtidas', '1 Resposta', '1 Ciente'],
    [3, '3 Curtidas', '3 Resposta', '3 Ciente'],
  ])('%i', (n, c, r, k) => {
    expect([textoCurtidas(n), textoRespostas(n), textoCientes(n)]).toEqual([c, r, k]);
  });
});
