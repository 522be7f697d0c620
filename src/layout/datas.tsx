// The date pickers' pt_BR adapter, put around each picker rather than the whole app: the date
// library and its locale load with the screens that show a picker (dialogs included). Also the
// forms' day and time choosers: a calendar or 24-hour hour and minute lists in a dialog with
// "Cancelar" and "OK"; they resolve with the choice shown when "OK" is pressed (the day it
// opened on included), or null when cancelled.
import type { ReactNode } from 'react';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { openDialog } from '../runtime/dialogs';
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

function escolher<T>(titulo: string, inicial: T, conteudo: (mudar: (v: T) => void) => React.ReactNode): Promise<T | null> {
  let valor = inicial;
  let resultado: T | null = null;
  return openDialog({
    titulo,
    content: conteudo((v) => (valor = v)),
    acoes: [
      { label: 'Cancelar', onPress: (close) => close() },
      {
        label: 'OK',
        onPress: (close) => {
          resultado = valor;
          close();
        },
      },
    ],
  }).then(() => resultado);
}

const semBarra = { actionBar: { actions: [] }, toolbar: { hidden: true } };

export function escolherDia(inicial: Date, min: Date, max: Date): Promise<Date | null> {
  return escolher<Date>('Selecione uma data', inicial, (mudar) => (
    <ComDatas>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={inicial}
        minDate={min}
        maxDate={max}
        onChange={(v) => v && mudar(v)}
        slotProps={semBarra}
      />
    </ComDatas>
  ));
}

export function escolherHora(inicial: Date): Promise<Date | null> {
  return escolher<Date>('Escolha um horário', inicial, (mudar) => (
    <ComDatas>
      <MultiSectionDigitalClock ampm={false} defaultValue={inicial} onChange={(v) => v && mudar(v)} timeSteps={{ minutes: 1 }} />
    </ComDatas>
  ));
}
