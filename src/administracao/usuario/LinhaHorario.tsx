// One working period: its title, a start and an end button, each opening a 24-hour time picker
// set to the current time; a cancelled picker changes nothing.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { now } from '../../dados';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { ComDatas } from '../../layout/datas';

/**
 * Mounted by `Lado` only while its dialog is open, so every opening creates a new instance and
 * reads the clock again.
 */
function Relogio({ onEscolher, onFechar }: { onEscolher: (hora: string) => void; onFechar: () => void }) {
  // The initializer runs once per mount, which keeps the default value the same object when the
  // parent renders again.
  const [inicial] = useState(() => now());
  return (
    <Dialog open onClose={onFechar}>
      <ComDatas>
        <StaticTimePicker
          ampm={false}
          defaultValue={inicial}
          onAccept={(v) => {
            // The picker may hand over null; then nothing is reported and the dialog just closes.
            // Otherwise hour and minute go separately to `formatHora`, so the date part of the
            // value is dropped.
            if (v) onEscolher(Pesquisa.formatHora(v.getHours(), v.getMinutes()));
            onFechar();
          }}
          onClose={onFechar}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </ComDatas>
    </Dialog>
  );
}

/**
 * A null time and an empty one look alike here, both blank; the minimum height keeps the row from
 * jumping once a time appears.
 */
function Lado({ rotulo, valor, onChange }: { rotulo: string; valor: string | null; onChange: (v: string) => void }) {
  const [aberto, setAberto] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <Button variant="outlined" onClick={() => setAberto(true)} sx={{ color: 'brand.main', borderColor: 'brand.main', textTransform: 'none' }}>
        {rotulo}
      </Button>
      <Typography sx={{ minHeight: '1.5em', mt: 0.5 }}>{valor ?? ''}</Typography>
      {aberto && <Relogio onEscolher={onChange} onFechar={() => setAberto(false)} />}
    </Box>
  );
}

/**
 * Keeps no times itself: both values come from the parent, and each choice goes back through its
 * own callback. The test id is built from the label, so a changed label also changes what the
 * tests look up.
 */
export function LinhaHorario(props: {
  rotulo: string;
  inicio: string | null;
  fim: string | null;
  onInicio: (v: string) => void;
  onFim: (v: string) => void;
}) {
  return (
    <Box data-testid={`periodo-${props.rotulo}`}>
      {Layout.titulo(props.rotulo, { smallSize: true })}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Lado rotulo="Editar Horário Início" valor={props.inicio} onChange={props.onInicio} />
        <Lado rotulo="Editar Horário Final" valor={props.fim} onChange={props.onFim} />
      </Box>
    </Box>
  );
}
