// Dialogs opened by plain calls (`Layout.dialog1botao(nav, ...)`): the calls put an entry in
// this store and the one DialogHost mounted at the root draws it. Dialogs close only through
// their actions: no backdrop tap, no Escape.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { mainColor } from './theme';
import { SANS } from './font';

/** An action; `close` removes the dialog. Actions that write call close when the write is done. */
export interface DialogAction {
  label: string;
  onPress: (close: () => void) => void | Promise<void>;
}

export interface DialogSpec {
  titulo: string;
  texto?: string;
  content?: ReactNode;
  acoes: DialogAction[];
}

interface Entry { id: number; dialogo: DialogSpec; close: () => void }

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Opens a dialog; the promise resolves when it closes. */
export function openDialog(dialogo: DialogSpec): Promise<void> {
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

/** Dialogs currently open, oldest first (for tests and the host). */
export function openDialogs(): DialogSpec[] {
  return entries.map((e) => e.dialogo);
}

/** Drops every open dialog without running its actions (between tests). */
export function resetDialogs(): void {
  const all = entries;
  all.forEach((e) => e.close());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

// Only one host draws: a shell drawn again inside the navigator must not double the dialogs.
let hostToken = 0;
let activeHost = 0;

export function DialogHost() {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  const [token] = useState(() => ++hostToken);
  const [, force] = useState(0);
  useEffect(() => {
    if (activeHost === 0) {
      activeHost = token;
      force((n) => n + 1);
    }
    return () => {
      if (activeHost === token) activeHost = 0;
    };
  }, [token]);
  if (activeHost !== token) return null;
  return (
    <>
      {list.map((e) => (
        <KitDialog key={e.id} dialogo={e.dialogo} close={e.close} />
      ))}
    </>
  );
}

/** The text a failure dialog shows for an error. */
export function textoDaFalha(e: unknown): string {
  return e instanceof Error && e.message ? e.message : 'Verifique a conexão e tente novamente.';
}

function avisarFalha(e: unknown): Promise<void> {
  return openDialog({ titulo: 'Não foi possível concluir', texto: textoDaFalha(e), acoes: [{ label: 'OK', onPress: (close) => close() }] });
}

function KitDialog({ dialogo, close }: { dialogo: DialogSpec; close: () => void }) {
  return (
    <Dialog open aria-labelledby={`dlg-${dialogo.titulo}`}>
      <DialogTitle id={`dlg-${dialogo.titulo}`} sx={{ fontFamily: SANS }}>
        {dialogo.titulo}
      </DialogTitle>
      {(dialogo.texto !== undefined || dialogo.content) && (
        <DialogContent>
          {dialogo.texto !== undefined && (
            <DialogContentText sx={{ whiteSpace: 'pre-line', fontFamily: SANS }}>{dialogo.texto}</DialogContentText>
          )}
          {dialogo.content}
        </DialogContent>
      )}
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {dialogo.acoes.map((a) => (
          // labels show as written: some actions are in capitals, some are not
          <Button
            key={a.label}
            onClick={() => {
              // a failed write leaves the dialog open (its action never reaches close) and says why
              void Promise.resolve()
                .then(() => a.onPress(close))
                .catch((e: unknown) => void avisarFalha(e));
            }}
            sx={{ color: mainColor(), fontWeight: 'bold', textTransform: 'none' }}
          >
            {a.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
