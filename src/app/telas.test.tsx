/*
 * Checks how screens are chosen by name, loaded from their owners and drawn. The first group
 * identifies the starting screen without rendering it. The second replaces entries of the real
 * owner map with small fakes, to count loads and to provoke a missing screen. Registration is
 * shared by the whole module, so it is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { NavigatorHost } from '../runtime/navigator';
import { carregarTela, dono, qualTela, registrarDonos, tela, telaInicial, type Carregador } from '../runtime/telas';
import { donos, registrarTelas } from './telas';

// Tests below register altered owner maps; registering the real one again keeps them from leaking
// into the next test.
afterEach(() => {
  setPlatform(null);
  registrarTelas();
});

describe('first screen', () => {
  it('is the sign-in when nobody is signed in', () => {
    setPlatform(createMemoryPlatform());
    expect(qualTela(telaInicial())?.nome).toBe('LoginWeb');
  });

  it('is the family home for a user signed in from an earlier run', async () => {
    const p = createMemoryPlatform();
    p.auth.addUser('mae@exemplo.com', 'segredo1');
    await p.auth.signInWithEmailAndPassword('mae@exemplo.com', 'segredo1');
    setPlatform(p);
    expect(qualTela(telaInicial())?.nome).toBe('MyHomePage');
  });
});

describe('catalogue', () => {
  // Builds an owner whose module loads well but exports no screens.
  const sem = (): Carregador => () => Promise.resolve({ telas: {} });

  it('loads the owner on first use and draws the screen with its props', async () => {
    let cargas = 0;
    // The real owners are spread first so that the fake FotoDetalhe replaces its entry and the
    // other names stay registered.
    registrarDonos({
      ...donos,
      FotoDetalhe: () => {
        cargas++;
        return Promise.resolve({ telas: { FotoDetalhe: ({ url }: { url: string }) => <p>foto {url}</p> } });
      },
    });
    render(<NavigatorHost initial={tela('FotoDetalhe', { url: 'a.jpg' })} />);
    expect(await screen.findByText('foto a.jpg')).toBeTruthy();
    // This second host is read with getByText, which does not wait, so the screen must be drawn in
    // the first render.
    render(<NavigatorHost initial={tela('FotoDetalhe', { url: 'b.jpg' })} />);
    // loaded once: the second one draws at once
    expect(screen.getByText('foto b.jpg')).toBeTruthy();
    expect(cargas).toBe(1);
  });

  it('a listed name its subsystem does not export fails loudly: no stand-in screen', async () => {
    registrarDonos({ ...donos, Funcionalidades: sem() });
    await expect(carregarTela('Funcionalidades')).rejects.toThrow('A tela Funcionalidades não está no catálogo do seu subsistema.');
    // The same failure seen from the screen: the rejected load ends in the retry message, not in
    // an empty page.
    render(<NavigatorHost initial={tela('Funcionalidades', { usuario: null })} />);
    expect(await screen.findByText('Verifique a conexão e tente novamente.')).toBeTruthy();
    expect(screen.queryByText(/Em construção/)).toBeNull();
  });

  // The check here is the type error itself: if the line below ever typed without one, the
  // expect-error directive would fail the type check. At run time dono just makes one key for each
  // listed name, whatever the module exports.
  it('an owner whose module leaves out one of its names does not type', () => {
    // @ts-expect-error the module exports no FotoDetalhe
    const semFoto = dono(() => Promise.resolve({ telas: { Editar: () => null } }), ['FotoDetalhe', 'Editar']);
    expect(Object.keys(semFoto)).toEqual(['FotoDetalhe', 'Editar']);
  });
});
