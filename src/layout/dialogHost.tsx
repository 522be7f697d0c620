// Draws the dialogs of the store in src/runtime/dialogs: no backdrop tap, no Escape.
import { useEffect, useState, useSyncExternalStore } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { SANS } from './font';
import { dialogEntries, openDialog, subscribeDialogs, type DialogDef } from '../runtime/dialogs';
import { textoErro } from '../core/erros';

// Only one host draws: a shell drawn again inside the navigator must not double the dialogs.
let hostToken = 0;
let activeHost = 0;

export function DialogHost() {
  const list = useSyncExternalStore(subscribeDialogs, dialogEntries, dialogEntries);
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

function avisarFalha(e: unknown): Promise<void> {
  return openDialog({ titulo: 'Não foi possível concluir', texto: textoErro(e), acoes: [{ label: 'OK', onPress: (close) => close() }] });
}

function KitDialog({ dialogo, close }: { dialogo: DialogDef; close: () => void }) {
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
            sx={{ color: 'brand.main', fontWeight: 'bold', textTransform: 'none' }}
          >
            {a.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
