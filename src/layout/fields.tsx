// Inputs: text fields, search box, drop-down, segmented selector, check box,
// floating button, section band, side gap and the circular network picture.
import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import InputBase from '@mui/material/InputBase';
import Select from '@mui/material/Select';
import MenuItem from '@mui/material/MenuItem';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Avatar from '@mui/material/Avatar';
import CircularProgress from '@mui/material/CircularProgress';
import Search from '@mui/icons-material/Search';
import ErrorIcon from '@mui/icons-material/Error';
import type { Navigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { SANS } from './font';
import { caixa } from './caixa';
import { TextoQueEncolhe } from './fit';

/** Side gap: on screens wider than 950 the content keeps the middle 40 %. */
export function larguraEspacoLateral(width: number): number {
  // This is the width of one side: with a gap left and right, a screen of 1000 gives 300 + 300 and
  // leaves 400. The test is strict, so 950 gives 0 while 951 gives 285.3, unrounded.
  return width > 950 ? 0.3 * width : 0;
}

/**
 * useScreenSize is a hook, so it sits in a component. The espacolateral builder is a plain
 * function that just returns this element, and callers can use it twice or under a condition
 * without upsetting hook order.
 */
function EspacoLateral() {
  const { width } = useScreenSize();
  const w = larguraEspacoLateral(width);
  if (w === 0) return null;
  return <Box data-kit="espacolateral" sx={{ width: `${w}px`, flexShrink: 0 }} />;
}

function DropDown(props: { hint: string; value?: string; onChange: (v: string) => void; options: string[] }) {
  const { hint, value, onChange, options } = props;
  // A value missing from the options counts as no choice: with Centro and Norte on offer, Sul
  // becomes '' and the hint is shown, though onChange is not called. Passing Sul on would give the
  // Select a value no MenuItem has. displayEmpty makes renderValue run for '' too.
  const selected = value !== undefined && options.includes(value) ? value : '';
  return (
    <Select
      fullWidth
      variant="standard"
      disableUnderline
      displayEmpty
      value={selected}
      onChange={(e) => onChange(String(e.target.value))}
      renderValue={(v) => <TextoQueEncolhe text={v === '' ? hint : String(v)} center />}
      inputProps={{ 'aria-label': hint }}
      sx={{ minWidth: 0 }}
    >
      {options.map((o) => (
        // the select reports only a changed value; picking the current one again is a choice too
        <MenuItem key={o} value={o} onClick={o === selected ? () => onChange(o) : undefined}>
          <TextoQueEncolhe text={o} center sx={{ width: '100%', minWidth: 0 }} />
        </MenuItem>
      ))}
    </Select>
  );
}

function Segmented(props: { options: Map<number, ReactNode>; selected: number; onChange: (k: number) => void }) {
  const { options, selected, onChange } = props;
  return (
    <Box sx={{ p: '8px' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={selected}
        onChange={(_, k: number | null) => {
          // In exclusive mode, pressing the selected button reports null. Dropping it keeps the
          // current segment chosen: with 1 selected, pressing 1 again changes nothing.
          if (k !== null) onChange(k);
        }}
        sx={{
          '& .MuiToggleButton-root': { borderColor: 'brand.main', color: 'brand.main', textTransform: 'none', fontFamily: SANS },
          '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': { bgcolor: 'brand.main', color: 'kit.white' },
        }}
      >
        {[...options.entries()].map(([k, label]) => (
          <ToggleButton key={k} value={k}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/**
 * The img's own load or error event moves the state on from loading. It must therefore be in the
 * tree while loading, hidden by display none: without it no event would come and the ring would
 * stay. After an error the img is taken out, so a retry needs a new mount.
 */
function ImagemShimmer({ url, grande }: { url: string; grande: boolean }) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  // hidden until it has loaded, so the ring shows in its place
  const foto = (
    <img
      src={url}
      alt=""
      onLoad={() => setState('ok')}
      onError={() => setState('error')}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: state === 'ok' ? 'block' : 'none' }}
    />
  );
  if (grande) {
    // the large form: the photo fills the box it is given, the ring and the error icon centred in it
    return (
      <Box data-kit="imagem-grande" sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'grey.600' }}>
        {state === 'error' && <ErrorIcon aria-label="Erro ao carregar imagem" />}
        {state === 'loading' && <CircularProgress thickness={4} sx={{ color: 'brand.main' }} />}
        {state !== 'error' && foto}
      </Box>
    );
  }
  return (
    <Avatar sx={{ width: 100, height: 100, bgcolor: 'kit.white', color: 'grey.600' }}>
      {state === 'error' ? (
        <ErrorIcon aria-label="Erro ao carregar imagem" />
      ) : (
        <>
          {state === 'loading' && <CircularProgress thickness={4} sx={{ m: '20px', color: 'brand.main' }} />}
          {foto}
        </>
      )}
    </Avatar>
  );
}

export const fields = {
  ...caixa,

  // The input is given no value and keeps its own text. The caller hears the full text at each
  // change, '' when cleared, and cannot reset it from outside.
  campopesquisa(onChange: (texto: string) => void): ReactElement {
    return (
      <Paper elevation={2} sx={{ height: 50, borderRadius: '5px', bgcolor: 'kit.white', display: 'flex', alignItems: 'center', px: 1 }}>
        <Search sx={{ fontSize: 28, color: 'brand.main', mr: 1 }} />
        <InputBase
          fullWidth
          placeholder="Pesquisa"
          onChange={(e) => onChange(e.target.value)}
          inputProps={{ 'aria-label': 'Pesquisa' }}
          sx={{ '& input::placeholder': { color: 'kit.black54', fontWeight: 500, opacity: 1 } }}
        />
      </Paper>
    );
  },

  espacolateral(_nav?: Navigator): ReactElement {
    return <EspacoLateral />;
  },

  dropdownitem(hint: string, value: string | undefined | null, onChange: (v: string) => void, options: string[]): ReactElement {
    return <DropDown hint={hint} value={value ?? undefined} onChange={onChange} options={options} />;
  },

  segmented(
    options: Map<number, ReactNode> | Record<number, ReactNode>,
    selected: number,
    onChange: (k: number) => void,
    _nav?: Navigator,
  ): ReactElement {
    // Object keys come back as strings and must be numbers again: '1' would not match a selected
    // 1, and no segment would be highlighted. A Map keeps its insertion order, while a record
    // lists whole-number keys ascending, so keys written as 2, 0 are drawn as 0, 2.
    const map = options instanceof Map ? options : new Map(Object.entries(options).map(([k, v]) => [Number(k), v]));
    return <Segmented options={map} selected={selected} onChange={onChange} />;
  },

  // Comparing with true turns undefined and null into an unticked box and keeps the input
  // controlled from the first render. The text beside it is not tied to the input, so aria-label
  // carries the name.
  checkBox(value: boolean | undefined | null, onChange: (v: boolean) => void, label: string): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Checkbox
          checked={value === true}
          onChange={(e) => onChange(e.target.checked)}
          slotProps={{ input: { 'aria-label': label } }}
          sx={{ '&.Mui-checked': { color: 'brand.main' } }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* a long label takes a second line rather than be cut on a phone */}
          <TextoQueEncolhe text={label} lines={2} />
        </Box>
      </Box>
    );
  },

  // Only an icon is visible, so the tooltip text doubles as the accessible name. Without onPress
  // the button is still drawn enabled and a press does nothing.
  floatingactionbar(onPress: (() => void) | undefined, icon: ReactNode, tooltip: string): ReactElement {
    return (
      <Tooltip title={tooltip}>
        <Fab aria-label={tooltip} onClick={onPress} sx={{ bgcolor: 'brand.main', color: 'kit.white', '&:hover': { bgcolor: 'brand.main' } }}>
          {icon}
        </Fab>
      </Tooltip>
    );
  },

  secao(titulo: string): ReactElement {
    return (
      <Box sx={{ pt: '10px' }}>
        <Box
          sx={{ width: 500, maxWidth: '100%', height: 25, bgcolor: 'app.cuidado', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 'bold', fontSize: 18, fontFamily: SANS }}
        >
          {titulo}
        </Box>
      </Box>
    );
  },

  /** a picture with a loading ring and an error icon: a radius-50 circle, or with `grande` filling its box */
  imagemshimmer(url: string, opts: { grande?: boolean } = {}): ReactElement {
    // Keying by url mounts a fresh ImagemShimmer for a new picture and so starts again at loading.
    // In a reused instance an earlier error would stay, and with its img gone the new picture
    // would not be requested.
    return <ImagemShimmer key={url} url={url} grande={opts.grande === true} />;
  },
};
