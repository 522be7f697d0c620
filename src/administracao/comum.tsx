// What the administration screens share: the course codes, the network mark, the unit loader,
// a live list with its three states, and the page frame between the side margins.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform, type DocSnapshot, type Query } from '../platform';
import { ErrorStringModel } from '../core/readers';
import { Nomes } from '../shared/nomes';
import { Layout } from '../layout';
import { ListaLonga } from '../layout/listaLonga';
import { textoErro } from '../core/erros';

export const CURSOS = ['EI', 'EF1', 'EF2', 'EM', 'CN', 'BE', 'ES'];
export const TODAS_AS_UNIDADES = 'Todas as unidades';
export const ERRO_LISTA = 'Isto é um erro. Por gentileza, contate o suporte';

/** a member of every unit, who picks the unit on each screen */
export const daRede = (usuario: DocSnapshot | null | undefined): boolean => ErrorStringModel(usuario, 'unidade') === TODAS_AS_UNIDADES;

/** the `unidade` of every `Unidades` document, in the store's order */
export async function nomesDasUnidades(): Promise<string[]> {
  const snap = await platform().db.collection(Nomes.unidades).get();
  return snap.docs.map((d) => ErrorStringModel(d, 'unidade'));
}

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

export type AoVivo = { estado: 'esperando' } | { estado: 'erro'; erro: unknown } | { estado: 'ok'; docs: DocSnapshot[] };

/** Follows a query while mounted; `chave` names the query, so a new one replaces the old. */
export function useAoVivo(query: Query | null, chave: string): AoVivo {
  const [r, setR] = useState<{ chave: string; v: AoVivo }>({ chave: '', v: { estado: 'esperando' } });
  useEffect(() => {
    if (!query) return;
    return query.onSnapshot(
      (s) => setR({ chave, v: { estado: 'ok', docs: s.docs } }),
      (erro) => setR({ chave, v: { estado: 'erro', erro } }),
    );
    // the key stands for the query
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);
  return query && r.chave === chave ? r.v : { estado: 'esperando' };
}

/** A live list: the error text, nothing while waiting or empty, else one row per document. */
const idDe = (d: DocSnapshot) => d.id;

/** the rows `mostrar` keeps, drawn as they scroll into view */
export function ListaAoVivo({ lista, erro, linha, mostrar }: { lista: AoVivo; erro: (e: unknown) => string; linha: (d: DocSnapshot) => ReactNode; mostrar?: (d: DocSnapshot) => boolean }) {
  const docs = lista.estado === 'ok' ? lista.docs : null;
  const itens = useMemo(() => (docs && mostrar ? docs.filter(mostrar) : (docs ?? [])), [docs, mostrar]);
  if (lista.estado === 'erro') return <Typography sx={{ p: 2 }}>{erro(lista.erro)}</Typography>;
  if (lista.estado === 'esperando') return null;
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
