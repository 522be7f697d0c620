// What the administration screens share: the network mark, the unit choices, a live list with
// its three states, and the page frame between the side margins.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { nomesDasUnidades, users, type DocSnapshot } from '../dados';
import type { AoVivo } from '../runtime/aoVivo';
import { TODAS_AS_UNIDADES } from '../shared/nomes';
import { Layout } from '../layout';
import { ListaLonga } from '../layout/listaLonga';
import { textoErro } from '../core/erros';

export const ERRO_LISTA = 'Isto é um erro. Por gentileza, contate o suporte';

/** a member of every unit, who picks the unit on each screen */
export const daRede = (usuario: DocSnapshot | null | undefined): boolean => users.lerCampos(usuario).unidade === TODAS_AS_UNIDADES;

/** The unit choices of a network member: "Todas as unidades" at once, then the units. */
export function useUnidadesDaRede(ativo: boolean): string[] {
  const [unidades, setUnidades] = useState<string[]>(() => (ativo ? [TODAS_AS_UNIDADES] : []));
  useEffect(() => {
    if (!ativo) return;
    let vivo = true;
    nomesDasUnidades()
      .then((nomes) => vivo && setUnidades([TODAS_AS_UNIDADES, ...nomes]))
      .catch(() => undefined); // a failed load leaves the choices as they were
    return () => {
      vivo = false;
    };
  }, [ativo]);
  return unidades;
}

const idDe = (d: { id: string }) => d.id;

/** A live list: the error text, nothing while reading, else the rows `mostrar` keeps, drawn as they scroll into view. */
export function ListaAoVivo<T extends { id: string }>({ lista, erro, linha, mostrar }: { lista: AoVivo<T>; erro: (e: unknown) => string; linha: (d: T) => ReactNode; mostrar?: (d: T) => boolean }) {
  const docs = lista.fase === 'pronto' ? lista.docs : null;
  const itens = useMemo(() => (docs && mostrar ? docs.filter(mostrar) : (docs ?? [])), [docs, mostrar]);
  if (lista.fase === 'erro') return <Typography sx={{ p: 2 }}>{erro(lista.erro)}</Typography>;
  if (lista.fase === 'lendo') return null;
  return <ListaLonga itens={itens} chave={idDe} linha={linha} />;
}

export const erroComTexto = (e: unknown): string => `Error: ${textoErro(e)}`;

/** The bar above, the body between the kit's side margins. */
export function Pagina({ barra, children }: { barra: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {barra}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral()}
        <Box sx={{ flex: 1, minWidth: 0, p: 1 }}>{children}</Box>
        {Layout.espacolateral()}
      </Box>
    </Box>
  );
}

/** One side margin of a fifth of the width on screens wider than 850. */
export const margemLarga = (largura: number): number => (largura > 850 ? largura / 5 : 0);
