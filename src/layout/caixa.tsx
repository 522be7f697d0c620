// The kit's text box, on its own so the sign-in screens load it without the rest of the fields.
import type { ReactElement } from 'react';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { useControllerText, type TextController } from '../runtime/textController';

/**
 * "multiline" here picks a keyboard and does not make the box grow. That depends on `maxLines` and
 * `obs` in `CaixaDeTexto`.
 */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url' | 'datetime';
/**
 * The values go unchanged into the `autocapitalize` attribute, except "none", which is sent as
 * "off".
 */
export type Capitalizacao = 'none' | 'sentences' | 'words' | 'characters';

// The keyboard kind picks only the on-screen keyboard: an e-mail or address input would trim what
// is typed before the screen reads it, so those stay plain text fields.
const inputModes: Record<KeyboardType, { inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url'; type: string }> = {
  text: { inputMode: 'text', type: 'text' },
  multiline: { inputMode: 'text', type: 'text' },
  number: { inputMode: 'numeric', type: 'text' },
  phone: { inputMode: 'tel', type: 'tel' },
  email: { inputMode: 'email', type: 'text' },
  url: { inputMode: 'url', type: 'text' },
  datetime: { inputMode: 'text', type: 'text' },
};

/**
 * Left out, these mean a transparent background, black text, visible input and 10 pixels of
 * padding. `obs` masks what is typed and forces a single line.
 */
export interface CaixaOpts { background?: string; color?: string; obs?: boolean; padding?: number }

/**
 * The text lives in the controller and not in this component: the hook supplies the current value
 * and typing writes back to `controller.text`, so the screen and the box share one value.
 */
function CaixaDeTexto(props: {
  minLines: number;
  maxLines?: number;
  keyboard?: KeyboardType;
  controller: TextController;
  label: string;
  cap: Capitalizacao;
  opts: CaixaOpts;
}) {
  const { minLines, maxLines, keyboard, controller, label, cap, opts } = props;
  const value = useControllerText(controller);
  // An undefined `maxLines` means no upper limit, so it is not one line and the box grows from
  // `minLines` as needed.
  const oneLine = maxLines === 1;
  // An explicit keyboard wins. Without one, `maxLines` 1 gives "text" and anything else gives
  // "multiline".
  const mode = inputModes[keyboard ?? (oneLine ? 'text' : 'multiline')];
  // Masking needs an `input` of type password, and a multiline field is a `textarea`, which has no
  // type. So `obs` wins even when `maxLines` is 4, and the row limits are then not passed on.
  const multiline = !opts.obs && !oneLine;
  return (
    <Box sx={{ bgcolor: opts.background ?? 'transparent', p: `${opts.padding ?? 10}px` }}>
      <TextField
        fullWidth
        label={label}
        value={value}
        onChange={(e) => (controller.text = e.target.value)}
        type={opts.obs ? 'password' : mode.type}
        multiline={multiline}
        minRows={multiline ? minLines : undefined}
        maxRows={multiline ? maxLines : undefined}
        slotProps={{
          htmlInput: { inputMode: mode.inputMode, autoCapitalize: cap === 'none' ? 'off' : cap },
          inputLabel: { sx: { color: 'kit.black87', fontSize: 12, fontWeight: 400, letterSpacing: '1px', '&.Mui-focused': { color: 'kit.black87' } } },
        }}
        sx={{
          '& .MuiInputBase-input': { color: opts.color ?? 'kit.black' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'kit.grey300', borderWidth: '1.5px', borderRadius: '4px' },
          '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'kit.grey300' },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'brand.main', borderWidth: '1.5px' },
        }}
      />
    </Box>
  );
}

export const caixa = {
  // `maxLines` and `keyboard` have no defaults, so callers must pass undefined in their places to
  // reach the later arguments.
  caixadetexto(
    minLines: number,
    maxLines: number | undefined,
    keyboard: KeyboardType | undefined,
    controller: TextController,
    label: string,
    capitalizacao: Capitalizacao,
    opts: CaixaOpts = {},
  ): ReactElement {
    return (
      <CaixaDeTexto minLines={minLines} maxLines={maxLines} keyboard={keyboard} controller={controller} label={label} cap={capitalizacao} opts={opts} />
    );
  },
};
