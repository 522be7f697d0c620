// What every part of the demo seed shares: the context it writes through (one commit for the
// whole network), the sign-ins it creates, and the little pictures and PDFs of its content.
import type { DocData, Write } from '../../src/shared/types';
import { generatePassword } from '../auth';
import type { ServerHandle } from '../app';
import { gif } from '../demoImages';
import { downloadPath } from '../files';

export const pad = (n: number, w = 2) => String(n).padStart(w, '0');
export const isoLocal = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
export const ddmmyyyy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

export interface DemoLogin { role: string; email: string; password: string }

/** A small valid one-page PDF showing the given lines (Helvetica, no compression). */
export function demoPdf(titulo: string, linhas: string[]): Buffer {
  // PDF strings: escape the delimiters; the text is Latin-1 (WinAnsi) so accents print
  const str = (t: string) => `(${t.replace(/[\\()]/g, (c) => `\\${c}`)})`;
  const texto = [`BT /F1 20 Tf 56 770 Td ${str(titulo)} Tj ET`, ...linhas.map((l, i) => `BT /F1 13 Tf 56 ${730 - i * 22} Td ${str(l)} Tj ET`)].join('\n');
  const conteudo = Buffer.from(texto, 'latin1');
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const partes: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let tam = partes[0].length;
  const add = (b: Buffer) => { partes.push(b); tam += b.length; };
  objs.forEach((o, i) => { offsets.push(tam); add(Buffer.from(`${i + 1} 0 obj\n${o}\nendobj\n`, 'latin1')); });
  offsets.push(tam);
  add(Buffer.concat([Buffer.from(`5 0 obj\n<< /Length ${conteudo.length} >>\nstream\n`, 'latin1'), conteudo, Buffer.from('\nendstream\nendobj\n', 'latin1')]));
  const xref = tam;
  add(Buffer.from(`xref\n0 6\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`, 'latin1'));
  return Buffer.concat(partes);
}

type Rgb = [number, number, number];
// little scenes for the demo posts' photos: sky, ground and a sun or a shape
const cenas: { palette: Rgb[]; pixel: (x: number, y: number, w: number, h: number) => number }[] = [
  { palette: [[0x90, 0xca, 0xf9], [0x66, 0xbb, 0x6a], [0xff, 0xee, 0x58], [0x2e, 0x7d, 0x32]], pixel: (x, y, w, h) => ((x - w * 0.75) ** 2 + (y - h * 0.25) ** 2 < (h * 0.12) ** 2 ? 2 : y > h * 0.6 ? ((x + y) % 24 < 3 ? 3 : 1) : 0) },
  { palette: [[0xff, 0xf3, 0xe0], [0xef, 0x6c, 0x00], [0x8d, 0x6e, 0x63], [0x42, 0xa5, 0xf5]], pixel: (x, y, w, h) => (y > h * 0.7 ? 2 : Math.abs(x - w / 2) + Math.abs(y - h * 0.4) < h * 0.25 ? 1 : (x % 40 < 4 ? 3 : 0)) },
  { palette: [[0xe8, 0xea, 0xf6], [0x3f, 0x51, 0xb5], [0xff, 0xc1, 0x07], [0xe9, 0x1e, 0x63]], pixel: (x, y, w, h) => ((x - w * 0.3) ** 2 + (y - h * 0.5) ** 2 < (h * 0.2) ** 2 ? 3 : (x - w * 0.7) ** 2 + (y - h * 0.5) ** 2 < (h * 0.2) ** 2 ? 2 : y > h * 0.85 ? 1 : 0) },
];
// a logo: a light ring with a dot, on white for the menu; the bar's is see-through around the
// ring, so it sits on whichever blue the home's bar has
export const demoLogo = (w: number, h: number, k: number) =>
  gif(
    w,
    h,
    [[0x0d, 0x47, 0xa1], [0xff, 0xff, 0xff], [0xff, 0xc1, 0x07], [0x42, 0xa5, 0xf5]],
    (x, y) => {
      const r = Math.hypot(x - w / 2, y - h / 2) / (Math.min(w, h) / 2);
      return r < 0.3 ? 2 + (k % 2) : r < 0.75 ? 1 : w === h ? 1 : 0;
    },
    w === h ? undefined : 0,
  );
export const demoFoto = (k: number, w = 320, h = 240) => gif(w, h, cenas[k % cenas.length].palette, (x, y) => cenas[k % cenas.length].pixel(x, y, w, h));


/** The demo units (document ids of `Unidades`). */
export const U1 = 'Unidade Centro';
export const U2 = 'Unidade Norte';

/** What each part of the seed writes through; everything lands in one commit at the end. */
export interface SeedContext {
  server: ServerHandle;
  now: Date;
  /** the current year as text ("2026") */
  year: string;
  /** queues a whole-document set */
  set(path: string, data: DocData): void;
  /** queues a set that merges into what earlier parts wrote */
  merge(path: string, data: DocData): void;
  /** stores a file under its object name and gives its download address, as the app's uploads do */
  guardar(nome: string, bytes: Buffer, tipo: string): string;
  /** creates a sign-in with a generated password; it is printed with the others */
  conta(role: string, email: string): { uid: string; email: string };
  /** uids of the accounts made so far, by a short name ("familia", "direcao", "professora", ...) */
  uids: Record<string, string>;
}

export function seedContext(server: ServerHandle, now: Date, writes: Write[], logins: DemoLogin[]): SeedContext {
  return {
    server,
    now,
    year: String(now.getFullYear()),
    set: (path, data) => writes.push({ kind: 'set', path, data, merge: false }),
    merge: (path, data) => writes.push({ kind: 'set', path, data, merge: true }),
    guardar: (nome, bytes, tipo) => `${server.settings.publicUrl ?? ''}${downloadPath(server.files.put(nome, bytes, tipo))}`,
    conta: (role, email) => {
      const password = generatePassword();
      const { uid } = server.auth.create(email, password);
      logins.push({ role, email, password });
      return { uid, email };
    },
    uids: {},
  };
}
