// Dialogs opened by plain calls from any layer (`Layout.dialog1botao(nav, ...)`, the writers'
// confirmations): the calls put an entry in this store and the one DialogHost of the kit,
// mounted at the root, draws it. Dialogs close only through their actions.
import type { ReactNode } from 'react';

/** An action; `close` removes the dialog. Actions that write call close when the write is done. */
export interface DialogAction {
  label: string;
  onPress: (close: () => void) => void | Promise<void>;
}

export interface DialogDef {
  titulo: string;
  texto?: string;
  content?: ReactNode;
  acoes: DialogAction[];
}

export interface DialogEntry { id: number; dialogo: DialogDef; close: () => void }

let entries: DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Opens a dialog; the promise resolves when it closes. */
export function openDialog(dialogo: DialogDef): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.filter((e) => e.id !== id);
      emit();
      resolve();
    };
    entries = [...entries, { id, dialogo, close }];
    emit();
  });
}

/** Dialogs currently open, oldest first (for tests). */
export function openDialogs(): DialogDef[] {
  return entries.map((e) => e.dialogo);
}

/** The open entries, the same array until something opens or closes (for the host). */
export function dialogEntries(): readonly DialogEntry[] {
  return entries;
}

/** Drops every open dialog without running its actions (between tests). */
export function resetDialogs(): void {
  const all = entries;
  all.forEach((e) => e.close());
}

/** The host's subscription: called on every open and close. */
export const subscribeDialogs = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Title, text and "OK"; `aoOk` runs after the dialog closes. */
export function dialogoOk(titulo: string, texto: string, aoOk?: () => void): Promise<void> {
  return openDialog({
    titulo,
    texto,
    acoes: [
      {
        label: 'OK',
        onPress: (close) => {
          close();
          aoOk?.();
        },
      },
    ],
  });
}

