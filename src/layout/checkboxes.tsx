// Check-box rows that tick values in and out of a list the calling screen owns, or of a
// document's `cursos`. Each box starts from the list or document and then follows the taps.
import { useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useNavigator } from '../runtime/navigator';
import { arrayRemove, arrayUnion, perfil, type DocSnapshot } from '../dados';
import { SANS } from './font';
import { dialogs } from './dialogs';
import { textoErro } from '../core/erros';

const DIAS = ['SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB', 'DOM'];

function removerPrimeiro<T>(lista: T[], igual: (v: T) => boolean): void {
  const i = lista.findIndex(igual);
  if (i >= 0) lista.splice(i, 1);
}

/** Keeps the first of each repeated entry, in place. */
function semRepetidos(lista: string[]): void {
  const vistos = new Set<string>();
  for (let i = 0; i < lista.length; ) {
    if (vistos.has(lista[i])) lista.splice(i, 1);
    else vistos.add(lista[i++]);
  }
}

/** Ticks `rotulo` in and out of `lista`; weekday codes also carry their "SEG." form. */
export function marcarRotulo(lista: string[], rotulo: string, marcado: boolean): void {
  if (marcado) {
    lista.push(rotulo);
    if (DIAS.includes(rotulo)) lista.push(`${rotulo}.`);
  } else {
    removerPrimeiro(lista, (v) => v === rotulo);
    removerPrimeiro(lista, (v) => v === `${rotulo}.`);
  }
  semRepetidos(lista);
}

function Caixa({ marcado, rotulo, onChange, label }: { marcado: boolean; rotulo?: string; label: string; onChange: (v: boolean) => void }) {
  const box = (
    <Checkbox
      checked={marcado}
      onChange={(e) => onChange(e.target.checked)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{ color: 'brand.main', '&.Mui-checked': { color: 'brand.main' } }}
    />
  );
  if (rotulo === undefined) return box;
  return <FormControlLabel control={box} label={rotulo} sx={{ mr: 1, '& .MuiFormControlLabel-label': { fontFamily: SANS } }} />;
}

export function ItemCheckBox({ rotulo, lista }: { rotulo: string; lista: string[] }) {
  const [marcado, setMarcado] = useState(() => lista.includes(rotulo));
  return (
    <Caixa
      marcado={marcado}
      rotulo={rotulo}
      label={rotulo}
      onChange={(v) => {
        setMarcado(v);
        marcarRotulo(lista, rotulo, v);
      }}
    />
  );
}

/**
 * A box for a key without a label of its own. Entries may be structured: `chaveDe` gives the
 * text two entries are compared by (the entry itself for plain texts).
 */
export function ItemCheckBoxDocs<T>({ chave, lista, chaveDe }: { chave: T; lista: T[]; chaveDe?: (v: T) => string }) {
  const k = chaveDe ?? ((v: T) => String(v));
  const igual = (v: T) => k(v) === k(chave);
  const [marcado, setMarcado] = useState(() => lista.some(igual));
  return (
    <Caixa
      marcado={marcado}
      label={k(chave)}
      onChange={(v) => {
        setMarcado(v);
        if (v) lista.push(chave);
        else removerPrimeiro(lista, igual);
      }}
    />
  );
}

/** Writes each tap into the profile's `cursos`; a failed write puts the box back and says why. */
export function ItemCheckBoxSaveFB({ rotulo, documento }: { rotulo: string; documento: DocSnapshot }) {
  const nav = useNavigator();
  const [marcado, setMarcado] = useState(() => perfil.ler(documento).cursos.includes(rotulo));
  const mudar = async (v: boolean) => {
    setMarcado(v);
    try {
      await perfil.atualizar(documento.id, { cursos: v ? arrayUnion(rotulo) : arrayRemove(rotulo) });
    } catch (e) {
      setMarcado(!v);
      void dialogs.dialog1botao(nav, 'Erro', textoErro(e));
    }
  };
  return <Caixa marcado={marcado} rotulo={rotulo} label={rotulo} onChange={(v) => void mudar(v)} />;
}
