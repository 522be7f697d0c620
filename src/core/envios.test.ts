/*
 * Follows uploads from the outside: `subir` is run against the in-memory platform while the
 * `envios` list is watched. The list is shared by the whole module, so a case that left an
 * unfinished entry behind would keep later bursts from clearing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { memoryFile } from '../platform/memory';
import { envios, type EnvioArquivo } from './envios';
import { subir } from './pesquisa/writers/uploads';
import { montarKit } from './pesquisa/writers/testkit';

afterEach(() => setPlatform(null));

const MB = 1024 * 1024;
/**
 * `size` and `bytes` replace those of the empty memory file, so a file of a chosen length needs no
 * real content.
 */
const arquivo = (nome: string, bytes: number) => ({ ...memoryFile(nome, 'application/pdf', ''), size: bytes, bytes: async () => new Uint8Array(bytes) });

describe('uploads under way', () => {
  it('each file reports its bytes sent of its total; the burst is kept until its last file ends, then cleared', async () => {
    await montarKit();
    const vistos: EnvioArquivo[][] = [];
    const sub = envios.subscribe((l) => vistos.push(l));
    await Promise.all([subir('Downloads/U/a.pdf', arquivo('grande.pdf', 1 * MB), 'application/pdf'), subir('Downloads/U/b.pdf', arquivo('pequeno.pdf', 10), 'application/pdf')]);
    sub.unsubscribe();
    const passos = (nome: string) => vistos.flatMap((l) => l.filter((e) => e.nome === nome).map((e) => `${e.enviados}/${e.total}${e.terminado ? ' fim' : ''}`));
    // Progress moves in steps of 262144 bytes. A set is used because a change to either file
    // publishes the whole list again, repeating steps. No "fim" appears for the large file: it
    // ends last, and that change publishes an empty list.
    expect(new Set(passos('grande.pdf'))).toEqual(new Set(['0/1048576', '262144/1048576', '524288/1048576', '786432/1048576', '1048576/1048576']));
    // the small file stays listed, finished, while the large one still goes
    expect(passos('pequeno.pdf')).toContain('10/10 fim');
    expect(vistos.at(-1)).toEqual([]);
  });

  it('a failed upload ends its entry too', async () => {
    const k = await montarKit();
    k.p.storage.put = async () => {
      throw new Error('fora do ar');
    };
    await expect(subir('Downloads/U/a.pdf', arquivo('a.pdf', 10), 'application/pdf')).rejects.toThrow('fora do ar');
    let atual: EnvioArquivo[] | null = null;
    // A new subscriber gets the current list at once, so it can be read and the subscription
    // dropped in one line.
    envios.subscribe((l) => (atual = l)).unsubscribe();
    expect(atual).toEqual([]);
  });
});
