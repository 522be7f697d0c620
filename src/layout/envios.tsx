// Progress of the uploads under way, per file: its name, a bar and the bytes sent of its
// total. Drawn only while a burst of uploads runs, so each form can keep it in place.
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { envios, enviosAtuais } from '../core/envios';

const assinar = (avisar: () => void) => {
  const s = envios.subscribe(() => avisar());
  return () => s.unsubscribe();
};

const numero = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
/** "1,5 MB", or "12,0 KB" below a megabyte */
export function tamanho(bytes: number): string {
  return bytes < 1024 * 1024 ? `${numero.format(bytes / 1024)} KB` : `${numero.format(bytes / 1024 / 1024)} MB`;
}

export function ProgressoEnvios() {
  const lista = useSyncExternalStore(assinar, enviosAtuais);
  if (lista.length === 0) return null;
  return (
    <Box role="status" aria-label="Envio dos arquivos" sx={{ width: '100%', maxWidth: 480, mx: 'auto', my: 1, px: 2 }}>
      {lista.map((e) => (
        <Box key={e.id} sx={{ py: 0.5 }}>
          <Box sx={{ display: 'flex', gap: 1, fontSize: 13 }}>
            <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {e.nome}
            </Typography>
            <Typography component="span" sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'nowrap' }}>
              {`${tamanho(e.enviados)} de ${tamanho(e.total)}`}
            </Typography>
          </Box>
          <LinearProgress
            variant="determinate"
            value={e.total > 0 ? (100 * e.enviados) / e.total : 100}
            aria-label={e.nome}
            sx={{ height: 6, borderRadius: 3, bgcolor: 'grey.300', '& .MuiLinearProgress-bar': { bgcolor: 'brand.main' } }}
          />
        </Box>
      ))}
    </Box>
  );
}
