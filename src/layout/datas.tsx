// The date pickers' pt_BR adapter, put around each picker rather than the whole app: the date
// library and its locale load with the screens that show a picker (dialogs included).
import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR as textos } from '@mui/x-date-pickers/locales';
import { ptBR } from 'date-fns/locale/pt-BR';

const localeText = textos.components.MuiLocalizationProvider.defaultProps.localeText;

export function ComDatas({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
