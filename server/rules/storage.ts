// The file store, by object-name prefix: who may upload, delete, and get a download address.
// Download addresses keep their token; a name not listed here is staff work.
import type { Caller } from './caller';
import { adminOf, staffOf, studentsOf } from './caller';
import { str } from './kit';

export type FileOp = 'upload' | 'delete' | 'url';

export interface FileRule {
  /** the first segment of the object name */
  folder: string;
  /** `rest` is the name after the folder's "/", `owner` the uploader (recorded at upload) */
  allow(c: Caller | null, op: FileOp, rest: string[], owner: string | null): boolean;
}

const signedIn = (c: Caller | null): c is Caller => c !== null;
const uploaderOrStaff = (c: Caller, owner: string | null) => c.staff || owner === c.uid;
/**
 * the address of a file in a folder that names no unit: for the uploader, who writes it into its
 * document, and the network's staff; the others read it in that document
 */
const uploaderOrNetwork = (c: Caller, owner: string | null) => c.network || (owner !== null && owner === c.uid);
/**
 * the address of a file in a unit's folder: for that unit's staff (the network's too) and the
 * uploader; the families it is for read it in the document that holds it
 */
const uploaderOrStaffOf = (c: Caller, unidade: string | undefined, owner: string | null) => staffOf(c, unidade) || (owner !== null && owner === c.uid);

/** unit folders ("<folder>/<unit>/…"): staff of that unit */
const unitFolder = (folder: string): FileRule => ({
  folder,
  allow: (c, op, rest, owner) => signedIn(c) && (op === 'url' ? uploaderOrStaffOf(c, rest[0], owner) : staffOf(c, rest[0])),
});

/** the sign-in covers: addresses for anyone, uploads and deletes by administrators */
const cover = (folder: string): FileRule => ({ folder, allow: (c, op) => op === 'url' || (signedIn(c) && c.admin) });

const classesOf = (c: Caller) => new Set(c.students.flatMap((s) => [str(s.data.turma), ...(Array.isArray(s.data.turmas) ? s.data.turmas.map(str) : [])]).filter(Boolean));

export const FILE_RULES: FileRule[] = [
  ...['FeedPrincipal', 'Avaliacoes', 'Cardapios', 'Horarios', 'Unidades', 'Calendario', 'Downloads'].map(unitFolder),
  cover('CapaWEB'),
  cover('TelaInicio'),
  // the monthly covers: addresses for every signed-in account
  { folder: 'TelaInicioMes', allow: (c, op) => signedIn(c) && (op === 'url' || c.admin) },
  {
    folder: 'Mensagens',
    allow: (c, op, rest, owner) => {
      if (!signedIn(c)) return false;
      // "Mensagens/Fotos/<file>" and "Mensagens/PDF/<file>" are the staff chat's; with a unit
      // segment ("Mensagens/Fotos/<unit>/<file>") they are a family chat's
      const pasta = rest[0] === 'Fotos' || rest[0] === 'PDF';
      if (pasta && rest.length === 2) return op === 'url' ? uploaderOrNetwork(c, owner) : c.staff;
      const unidade = pasta ? rest[1] : rest[0];
      if (op === 'url') return uploaderOrStaffOf(c, unidade, owner);
      return staffOf(c, unidade) || (op === 'upload' && c.studentUnits.has(unidade));
    },
  },
  {
    folder: 'Recados',
    allow: (c, op, rest, owner) => signedIn(c) && (op === 'url' ? uploaderOrNetwork(c, owner) : c.staff || (op === 'upload' && classesOf(c).has(rest[0]))),
  },
  { folder: 'csv', allow: (c) => signedIn(c) && c.staff },
  // "Funcionarios/<unit>/<uid>.jpg": the member's own photo (or an administrator's doing)
  {
    folder: 'Funcionarios',
    allow: (c, op, rest, owner) => signedIn(c) && (op === 'url' ? uploaderOrStaffOf(c, rest[0], owner) : staffOf(c, rest[0]) && (rest[1] === `${c.uid}.jpg` || adminOf(c, rest[0]))),
  },
  // "Alunos/<unit>/<student>/…": by the staff who may change the student's photo
  { folder: 'Alunos', allow: (c, op, rest, owner) => signedIn(c) && (op === 'url' ? uploaderOrStaffOf(c, rest[0], owner) : studentsOf(c, rest[0])) },
];

const byFolder = new Map(FILE_RULES.map((r) => [r.folder, r]));

/** `exists`: an object is stored under the name (uploading again replaces it) */
export function fileAllowed(c: Caller | null, op: FileOp, name: string, owner: string | null, exists = false): boolean {
  // families upload into shared folders (a unit's chat, a class's notes): only their own files may be replaced
  if (op === 'upload' && exists && c !== null && !c.staff && owner !== c.uid) return false;
  const [folder, ...rest] = name.split('/');
  const rule = byFolder.get(folder);
  if (rule) return rest.length > 0 && rule.allow(c, op, rest, owner);
  return signedIn(c) && (op === 'url' ? uploaderOrStaff(c, owner) : c.staff);
}
