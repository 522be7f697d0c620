// The sign-in screens' covers of the month, from the file store; a missing one is not shown.
import { useEffect, useState } from 'react';
import { enderecoDoArquivo, now } from '../dados';
import { Pesquisa } from './kit';

export function objetoCapaLarga(mes: string, ano: number): string {
  return 'CapaWEB/' + mes + (ano === 2023 ? '.jpg' : '.gif');
}

export function objetoCapaEstreita(ano: number): string {
  return ano === 2023 ? 'TelaInicio/capa.png' : 'TelaInicio/capa2024.gif';
}

export interface Capas { larga: string; estreita: string }

/** `loadCapa`: both requests start at once; each address is applied when it arrives. */
export function useCapas(comLarga = true): Capas {
  const [capas, setCapas] = useState<Capas>({ larga: '', estreita: '' });
  useEffect(() => {
    let vivo = true;
    const ano = now().getFullYear();
    const pedir = (objeto: string, campo: keyof Capas) => {
      enderecoDoArquivo(objeto)
        .then((url) => {
          if (vivo) setCapas((c) => ({ ...c, [campo]: url }));
        })
        .catch(() => undefined);
    };
    if (comLarga) pedir(objetoCapaLarga(Pesquisa.getMesTelaInicial(), ano), 'larga');
    pedir(objetoCapaEstreita(ano), 'estreita');
    return () => {
      vivo = false;
    };
  }, [comLarga]);
  return capas;
}

/** the CSS background of a cover address; quotes and breaks cannot end the url() early */
export function fundoDe(url: string): string {
  return url ? `url("${url.replace(/["\\\n\r]/g, encodeURIComponent)}")` : 'none';
}
