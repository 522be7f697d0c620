// The photo reader on a phone-like photo of the paper table (e2e/fixtures/foto-tabela-cuidados.jpg,
// made by scripts/fotoTabela.mjs: borders, a slight turn, uneven light, grain), read by tesseract
// in node with the same Portuguese data the build serves.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWorker, type Worker } from 'tesseract.js';
import { lerBlocosCuidado } from '../../core/pesquisa/writers/care';
import { textoErro } from '../../core/erros';
import { lerTabela, textoDaTabela } from './ocr';

/** a blank grey page as a PNG, with its checksums */
function paginaEmBranco(largura: number, altura: number): Buffer {
  // Bitwise CRC-32 with the reflected polynomial that PNG prescribes. The register starts as all
  // ones and is inverted at the end; `>>> 0` makes the result unsigned, since writeUInt32BE throws
  // on a negative number.
  const crc = (b: Buffer) => {
    let c = ~0;
    for (const byte of b) {
      c ^= byte;
      // `-(c & 1)` is all ones when the low bit is set and 0 otherwise, so the polynomial is
      // applied only when a 1 is shifted out.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  const bloco = (tipo: string, dados: Buffer) => {
    const corpo = Buffer.concat([Buffer.from(tipo), dados]);
    // The 8 extra bytes are the length in front and the CRC behind. The length counts the data
    // alone, while the CRC also covers the four type letters.
    const b = Buffer.alloc(corpo.length + 8);
    b.writeUInt32BE(dados.length, 0);
    corpo.copy(b, 4);
    b.writeUInt32BE(crc(corpo), corpo.length + 4);
    return b;
  };
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho[8] = 8; // 8 bits, grey
  // Each row starts with filter byte 0 (no filter), then one byte per pixel: a width of 300 gives
  // rows of 301 bytes.
  const linha = Buffer.concat([Buffer.from([0]), Buffer.alloc(largura, 0xe8)]);
  const imagem = deflateSync(Buffer.concat(Array.from({ length: altura }, () => linha)));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), bloco('IHDR', cabecalho), bloco('IDAT', imagem), bloco('IEND', Buffer.alloc(0))]);
}

describe('the reader’s text as care text', () => {
  it.each([
    ['separators read as other dashes', 'Ana Lima\n-—\nBruno\n—\nCaio\n=\nDavi\n=.\n', 'Ana Lima\n---\nBruno\n---\nCaio\n---\nDavi\n---'],
    ['borders and specks at the ends of a row', '| Thayná Rocha |\nAna Lima *\n“Bruno Costa\n] Tomou toda a mamadeira. |', 'Thayná Rocha\nAna Lima\nBruno Costa\nTomou toda a mamadeira.'],
    ['blank lines between rows dropped, the text kept', '---\n\nAna Lima\n\n\nComeu bem no almoço e dormiu.\n\n', '---\nAna Lima\nComeu bem no almoço e dormiu.'],
    ['a dash inside a note stays', 'Febre - 38 graus', 'Febre - 38 graus'],
    ['only specks', ' | \n : \n', ''],
  ])('%s', (_n, lido, esperado) => expect(textoDaTabela(lido)).toBe(esperado));
});

describe('a photographed table', { timeout: 120_000 }, () => {
  let worker: Worker;
  beforeAll(async () => {
    worker = await createWorker('por', 1, { langPath: `${process.cwd()}/node_modules/@tesseract.js-data/por/4.0.0`, gzip: true, cacheMethod: 'none' });
  });
  // `?.` covers a createWorker that failed in beforeAll and left no worker to end.
  afterAll(() => worker?.terminate());

  it('gives every row, with the "---" above each name, and saves as one block per child', async () => {
    const texto = await lerTabela(worker, readFileSync('e2e/fixtures/foto-tabela-cuidados.jpg'));
    // The pattern is open at its start, so header text may precede the first "---", but nothing
    // may follow the last note. The full stops are optional because a reader can lose them in the
    // grain.
    expect(texto).toMatch(/---\nAna Lima\nComeu bem no almoço e dormiu\.?\n---\nBruno Costa\nTomou toda a mamadeira\.?\n---\nThayná Rocha\nChorou um pouco na entrada\.?$/);
    expect(lerBlocosCuidado(texto + '\n').map((b) => b.nome)).toEqual(['Ana Lima', 'Bruno Costa', 'Thayná Rocha']);
  });

  it('a photo without text is refused with its reason', async () => {
    // The rejection is caught as a value so that its user-facing text can be compared.
    const erro = await lerTabela(worker, paginaEmBranco(300, 200)).then(() => null, (e: unknown) => e);
    expect(textoErro(erro)).toBe('Nenhum texto foi encontrado na foto. Tire outra foto, mais reta e com boa luz.');
  });
});
