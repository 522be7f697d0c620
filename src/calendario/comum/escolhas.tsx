// The day and time choosers of the forms: a calendar or 24-hour hour and minute lists in a dialog with
// "Cancelar" and "OK"; they resolve with the choice, or null when cancelled.
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { openDialog } from '../../runtime/dialogs';
import { ComDatas } from '../../layout/datas';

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
