// The multi-select field: a rounded box with a title and a button text; a tap opens a dialog of
// check boxes ("CANCELAR" / "OK"), and "OK" hands back the whole ticked list in the items' order.
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { openDialog } from '../runtime/dialogs';
import { SANS } from './font';

/** One choice; a plain text is its own value and label. */
export type ItemEscolha = string | { value: string; label: string };

const valor = (i: ItemEscolha) => (typeof i === 'string' ? i : i.value);
const rotulo = (i: ItemEscolha) => (typeof i === 'string' ? i : i.label);

function Marcas({ itens, inicio, onChange }: { itens: ItemEscolha[]; inicio: string[]; onChange: (v: string[]) => void }) {
  const [marcados, setMarcados] = useState(() => new Set(inicio));
  const trocar = (v: string, on: boolean) => {
    const next = new Set(marcados);
    if (on) next.add(v);
    else next.delete(v);
    setMarcados(next);
    onChange(itens.map(valor).filter((x) => next.has(x)));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '50vh', overflowY: 'auto' }}>
      {itens.map((i) => (
        <FormControlLabel
          key={valor(i)}
          label={rotulo(i)}
          control={
            <Checkbox
              checked={marcados.has(valor(i))}
              onChange={(e) => trocar(valor(i), e.target.checked)}
              sx={{ '&.Mui-checked': { color: 'brand.main' } }}
            />
          }
          slotProps={{ typography: { sx: { fontFamily: SANS } } }}
        />
      ))}
    </Box>
  );
}

/** The dialog alone: resolves with the ticked values, or null when cancelled. */
function dialogmultiselect(titulo: string, itens: ItemEscolha[], selecionados: string[]): Promise<string[] | null> {
  // ticks that are no longer offered are dropped
  let escolha = itens.map(valor).filter((v) => selecionados.includes(v));
  let resultado: string[] | null = null;
  return openDialog({
    titulo,
    content: <Marcas itens={itens} inicio={escolha} onChange={(v) => (escolha = v)} />,
    acoes: [
      { label: 'CANCELAR', onPress: (close) => close() },
      {
        label: 'OK',
        onPress: (close) => {
          resultado = escolha;
          close();
        },
      },
    ],
  }).then(() => resultado);
}

export interface MultiSelectOpts {
  /** Small grey heading inside the box. */
  titulo: string;
  /** The button's text (also the field's accessible name). */
  botao: string;
  /** The dialog's title; the heading when not given. */
  tituloDialogo?: string;
  itens: ItemEscolha[];
  selecionados: string[];
  onConfirm: (valores: string[]) => void;
  largura?: number;
  altura?: number;
}

function CampoMultiSelect(o: MultiSelectOpts) {
  const escolhidos = o.itens.filter((i) => o.selecionados.includes(valor(i)));
  return (
    <Box
      data-kit="multiselect"
      sx={{
        width: o.largura ?? 300,
        maxWidth: '100%',
        minHeight: o.altura ?? 100,
        border: '2px solid',
        borderColor: 'brand.main',
        borderRadius: '10px',
        p: '6px',
        boxSizing: 'border-box',
        bgcolor: 'kit.white',
      }}
    >
      <ButtonBase
        aria-label={o.botao}
        onClick={() => {
          void dialogmultiselect(o.tituloDialogo ?? o.titulo, o.itens, o.selecionados).then((v) => {
            if (v) o.onConfirm(v);
          });
        }}
        sx={{ width: '100%', justifyContent: 'space-between', textAlign: 'left', borderRadius: '6px', p: '4px' }}
      >
        <Box>
          <Box sx={{ fontFamily: SANS, fontSize: 16, color: 'grey.600' }}>{o.titulo}</Box>
          <Box sx={{ fontFamily: SANS, fontSize: 14, color: 'kit.black87' }}>{o.botao}</Box>
        </Box>
        <ArrowDropDown sx={{ color: 'brand.main' }} />
      </ButtonBase>
      {escolhidos.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', pt: '4px' }}>
          {escolhidos.map((i) => (
            <Chip key={valor(i)} size="small" label={rotulo(i)} sx={{ bgcolor: 'brand.main', color: 'kit.white', fontFamily: SANS }} />
          ))}
        </Box>
      )}
    </Box>
  );
}

export const multiselect = {
  /** The multi-select field; confirming replaces the whole ticked list. */
  multiselect(opts: MultiSelectOpts): ReactElement {
    return <CampoMultiSelect {...opts} />;
  },
  dialogmultiselect,
};
