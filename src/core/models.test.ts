import { describe, it, expect } from 'vitest';
import { createElement } from 'react';
import { NotificacaoModel, getHashCode } from './models';

const Tela = () => null;
const IconeA = () => null;
const IconeB = () => null;
const tela = createElement(Tela);

const base = () => new NotificacaoModel('Título', 'Mensagem', 1_700_000_000_000, tela, IconeA, 'feed', 'https://x', 'Unidade A', 2);

describe('NotificacaoModel', () => {
  it.each([
    ['unidade', (n: NotificacaoModel) => (n.unidade = 'Unidade B')],
    ['qtdLinhas', (n: NotificacaoModel) => (n.qtdLinhas = 5)],
  ])('ignores %s in equality and hash', (_f, change) => {
    const a = base();
    const b = base();
    change(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['titulo', (n: NotificacaoModel) => (n.titulo = 'Outro')],
    ['mensagem', (n: NotificacaoModel) => (n.mensagem = 'Outra')],
    ['datacomparar', (n: NotificacaoModel) => (n.datacomparar += 1)],
    ['tipo', (n: NotificacaoModel) => (n.tipo = 'chat')],
    ['link', (n: NotificacaoModel) => (n.link = '')],
    ['iconeTipo', (n: NotificacaoModel) => (n.iconeTipo = IconeB)],
    ['telaDestino (another screen object of the same kind)', (n: NotificacaoModel) => (n.telaDestino = createElement(Tela))],
  ])('differs in %s', (_f, change) => {
    const b = base();
    change(b);
    expect(base().equals(b)).toBe(false);
  });

  it('is never equal to something that is not a NotificacaoModel', () => {
    expect(base().equals({ ...base() })).toBe(false);
  });
});

describe('getHashCode', () => {
  it.each([
    [new Date(2024, 2, 2), 2032024],
    [new Date(2023, 11, 31, 23, 59), 31122023],
    [new Date(2024, 0, 1), 1012024],
  ])('%s → %i', (d, h) => expect(getHashCode(d)).toBe(h));

  it('gives every day of a span of years its own hash', () => {
    const seen = new Set<number>();
    for (let d = new Date(1999, 0, 1); d.getFullYear() < 2003; d.setDate(d.getDate() + 1)) seen.add(getHashCode(d));
    expect(seen.size).toBe(365 * 3 + 366);
  });
});
