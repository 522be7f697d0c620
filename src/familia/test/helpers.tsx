// Test helpers of the family home: a memory platform with the clock fixed, stored snapshots,
// and a screen stack with the dialog host and the stream sets.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { setPlatform, setClock, platform, type DocData, type DocSnapshot } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { NavigatorHost, useNavigator, type Navigator } from '../../app/navigator';
import { BlocProvider } from '../../app/blocs';
import { ConnectionNotifier, CurtidasProvider, OnlineFlag } from '../../app/connection';
import { DialogHost } from '../../layout';

/** 15 March 2025, 10:00 local time */
export const AGORA = new Date(2025, 2, 15, 10, 0, 0);

/**
 * Installs a fresh in-memory platform as the current one and a clock that returns the same instant
 * on each call. Call it before `gravar`, `ler` or `renderHome`, since the first two reach the
 * database through `platform()`.
 */
export function novaPlataforma(agora: Date = AGORA): MemoryPlatform {
  const p = createMemoryPlatform();
  setPlatform(p);
  setClock(() => agora);
  return p;
}

/**
 * Writes the document and then reads it back, so a test gets a real snapshot to hand to code that
 * expects one.
 */
export async function gravar(path: string, data: DocData): Promise<DocSnapshot> {
  const ref = platform().db.doc(path);
  await ref.set(data);
  return ref.get();
}

export async function ler(path: string): Promise<DocData | undefined> {
  return (await platform().db.doc(path).get()).data();
}

export const esperar = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * `Pegar` draws nothing: it sits inside `NavigatorHost` only to copy the navigator into `nav`
 * while rendering.
 */
export function renderHome(tela: ReactElement, online = true) {
  let nav: Navigator | null = null;
  function Pegar() {
    nav = useNavigator();
    return null;
  }
  const utils = render(
    <ConnectionNotifier flag={new OnlineFlag(online)}>
      <CurtidasProvider>
        <BlocProvider tag="global">
          <NavigatorHost initial={tela}>
            <Pegar />
            <DialogHost />
          </NavigatorHost>
        </BlocProvider>
      </CurtidasProvider>
    </ConnectionNotifier>,
  );
  return {
    ...utils,
    // A function rather than a value, so each call gives the navigator from the latest render; it
    // throws if `Pegar` never rendered.
    nav: (): Navigator => {
      if (!nav) throw new Error('sem navegador');
      return nav;
    },
  };
}
