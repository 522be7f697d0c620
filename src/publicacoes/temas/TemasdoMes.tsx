// "Temas do Mês": the month's theme picture of the unit, stepping back and forward by month.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { enderecoDoArquivo } from '../../dados';
import { useScreenSize } from '../../runtime/screenSize';
import { objetoCapaMes, pastaDa } from '../../core/capaMes';
import { Nomes } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';

export interface TemasdoMesProps {
  nomeUnidade: string;
}

export const SEM_TEMA = 'Tema do mês não encontrado.';

/** The picture's object of a month key ("MMyyyy") for the unit. */
export function objetoTema(nomeUnidade: string, mesCapa: string): string {
  // The year is read from the third character on, '012024' giving 2024, so the month must have two
  // digits. It goes along separately because the object's form depends on it.
  return objetoCapaMes(pastaDa(nomeUnidade, true), mesCapa, Number(mesCapa.slice(2)));
}

/** The address of the month's theme picture of the unit; null when none is stored. */
export function buscarcapadomes(nomeUnidade: string, mesCapa: string): Promise<string | null> {
  // Every rejection becomes null, whatever its cause, so the caller needs no catch and the screen
  // shows SEM_TEMA.
  return enderecoDoArquivo(objetoTema(nomeUnidade, mesCapa)).catch(() => null);
}

/**
 * The month is kept with the address, so that a render can tell whether the answer belongs to the
 * month on screen.
 */
type Capa = { mes: string; url: string | null } | null;

export function TemasdoMes({ nomeUnidade }: TemasdoMesProps) {
  const { width } = useScreenSize();
  // Text such as '01 de 2024', starting at the current month; it is the one source from which the
  // key and the heading come.
  const [mesExibido, setMesExibido] = useState(() => Pesquisa.getMes());
  // '01 de 2024' becomes '012024', the key used in the object's name.
  const mesCapa = mesExibido.replace(' de ', '');
  // the picture answered for a month; null while the first answer is awaited
  const [capa, setCapa] = useState<Capa>(null);

  useEffect(() => {
    // an answer for a month no longer shown is dropped
    let mostrado = true;
    // mesCapa is the value of the render that started this effect, so the answer is tagged with
    // the month it was asked for.
    const fim = (url: string | null) => mostrado && setCapa({ mes: mesCapa, url });
    void buscarcapadomes(nomeUnidade, mesCapa).then(fim);
    return () => {
      mostrado = false;
    };
  }, [nomeUnidade, mesCapa]);

  // The empty dependency list sends the event on opening and not at each step between months.
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoTemasDoMes);
  }, []);

  // At a width of 1000 each side column takes 200 and the middle 600; at 850 or less the middle
  // has the whole row.
  const lado = width > 850 ? width * 0.2 : 0;
  // Works from the latest state, so two quick clicks move two months.
  const passo = (n: number) => setMesExibido((m) => Pesquisa.alterarmes(n, m));
  // Just after a step, capa still holds the previous month's answer. Going from '012024' to
  // '122023' the months differ, atual is null and the spinner shows instead of January's picture
  // under December's heading.
  const atual = capa?.mes === mesCapa ? capa : null;

  // The forward arrow is left out at the current month, which keeps the arrows from leading into
  // future months; going back has no such limit here.
  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbar('Temas do Mês', { centrado: true })}
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ width: lado, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', p: 1 }}>
            <IconButton aria-label="Mês anterior" onClick={() => passo(-1)}>
              <ArrowBackIos />
            </IconButton>
            <Typography data-testid="mes-exibido" sx={{ fontWeight: 600 }}>{mesExibido}</Typography>
            {mesExibido !== Pesquisa.getMes() && (
              <IconButton aria-label="Próximo mês" onClick={() => passo(1)}>
                <ArrowForwardIos />
              </IconButton>
            )}
          </Box>
          <Box sx={{ bgcolor: 'kit.white', display: 'flex', justifyContent: 'center', p: 2 }}>
            {atual === null ? (
              <CircularProgress sx={{ color: 'brand.main' }} />
            ) : atual.url === null ? (
              <Typography>{SEM_TEMA}</Typography>
            ) : (
              Layout.imagemshimmer(atual.url)
            )}
          </Box>
        </Box>
        <Box sx={{ width: lado, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
