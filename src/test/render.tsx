// Test helpers of the screens and the kit: a memory platform with the clock fixed, stored
// snapshots, and a screen stack with the dialog host (and, for homes, the app-wide providers).
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { setPlatform, setClock, platform, type DocData, type DocSnapshot } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { NavigatorHost, useNavigator, type Navigator } from '../runtime/navigator';
import { BlocProvider } from '../runtime/blocs';
import { ConnectionNotifier, CurtidasProvider, OnlineFlag } from '../runtime/connection';
import { DialogHost } from '../layout/dialogHost';
import { theme } from '../layout/theme';
import { openDialogs } from '../runtime/dialogs';
import { carregarTela, registrarDonos, type NomeTela } from '../runtime/telas';
import { donos } from '../app/telas';

/** 15 March 2025, 10:00 local time */
export const AGORA = new Date(2025, 2, 15, 10, 0, 0);

export function novaPlataforma(agora: Date = AGORA): MemoryPlatform {
  const p = createMemoryPlatform();
  setPlatform(p);
  setClock(() => agora);
  return p;
}

/** A memory platform with the clock at `agora`, push sends accepted, signed in as `email` (uid `uid`). */
export async function plataformaComConta(email: string, uid: string, agora: Date = AGORA): Promise<MemoryPlatform> {
  const p = novaPlataforma(agora);
  p.functions.register('sendPush', () => ({}));
  p.auth.addUser(email, 'segredo1', uid);
  await p.auth.signInWithEmailAndPassword(email, 'segredo1');
  return p;
}

/** Stores a document in the running platform and hands back its snapshot. */
export async function snap(path: string, data: DocData): Promise<DocSnapshot> {
  const ref = platform().db.doc(path);
  await ref.set(data);
  return ref.get();
}

/** The stored data of a document now. */
export async function lido(path: string): Promise<DocData | undefined> {
  return (await platform().db.doc(path).get()).data();
}

/** The open dialogs as "title|text", oldest first. */
export const dialogosAbertos = () => openDialogs().map((d) => `${d.titulo}|${d.texto ?? ''}`);

/** Lets pending continuations (and timers up to `ms`) run. */
export const esperar = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

function renderPilha(initial: ReactElement, envolver: (pilha: ReactNode) => ReactNode = (p) => p) {
  let nav: Navigator | null = null;
  function Pegar() {
    nav = useNavigator();
    return null;
  }
  // under the app's theme, as in the app: the screens' colours are palette paths
  const utils = render(
    <ThemeProvider theme={theme}>
      {envolver(
        <NavigatorHost initial={initial}>
          <Pegar />
          <DialogHost />
        </NavigatorHost>,
      )}
    </ThemeProvider>,
  );
  return {
    ...utils,
    nav: (): Navigator => {
      if (!nav) throw new Error('sem navegador');
      return nav;
    },
  };
}

/** A kit item on a screen stack with the dialog host. */
export function renderKit(initial: ReactElement) {
  return renderPilha(initial);
}

/** A home on a screen stack, under the online flag, the likes model and the stream sets. */
export function renderHome(tela: ReactElement, online = true) {
  return renderPilha(tela, (pilha) => (
    <ConnectionNotifier flag={new OnlineFlag(online)}>
      <CurtidasProvider>
        <BlocProvider tag="global">{pilha}</BlocProvider>
      </CurtidasProvider>
    </ConnectionNotifier>
  ));
}

/**
 * For this test file, the catalogue draws `<div data-testid="tela-<Nome>">` for these names,
 * loaded ahead: a kit or home test checks what it opens, not the screen another subsystem built.
 */
export async function telasDeTeste(...nomes: NomeTela[]): Promise<void> {
  const stubs = Object.fromEntries(
    nomes.map((n) => [n, () => Promise.resolve({ telas: { [n]: () => <div data-testid={`tela-${n}`} /> } })]),
  );
  registrarDonos({ ...donos, ...stubs });
  await Promise.all(nomes.map((n) => carregarTela(n)));
}
