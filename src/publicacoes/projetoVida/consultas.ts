// The life-project feed followed: the three live queries of src/dados and their merge, handed on
// once all three have answered. A record keeps its first block's place and value.
import { consultasProjetoVida, juntarProjetoVida, type BuscaProjetoVida, type DocSnapshot } from '../../dados';

export { filtrosProjetoVida as filtros, juntarProjetoVida as juntar, type BuscaProjetoVida as Busca } from '../../dados';

/**
 * `getPulicacoes`: follows the three queries and hands each merge on once all three have
 * answered; a failure is reported instead. The returned stop ends all three.
 */
export function getPulicacoes(b: BuscaProjetoVida, publicar: (lista: DocSnapshot[]) => void, falhou: () => void): () => void {
  const ultimos: (DocSnapshot[] | undefined)[] = [undefined, undefined, undefined];
  const paradas = consultasProjetoVida(b).map((q, i) =>
    q.onSnapshot(
      (s) => {
        ultimos[i] = s.docs;
        if (ultimos.every((u) => u !== undefined)) publicar(juntarProjetoVida(ultimos as DocSnapshot[][]));
      },
      () => falhou(),
    ),
  );
  return () => paradas.forEach((p) => p());
}
