// The boards (evaluation calendars, timetables, menus), by audience key: staff of the unit other
// than teachers publish; any staff of the record's unit deletes; families mark their reading.
import { leituraPropria } from './downloads';
import { audience, rules, staffWriteDoc, type Doc } from './kit';
import type { Caller } from './caller';

const publica = (c: Caller, d: Doc, l: Parameters<typeof staffWriteDoc>[2]) => c.perfil !== 'Professor' && staffWriteDoc(c, d, l);

export const quadro = audience({
  create: (c, a, l) => publica(c, a, l),
  update: (c, b, a, l) => (publica(c, b, l) && publica(c, a, l)) || leituraPropria(c, b, a),
  delete: (c, b, l) => staffWriteDoc(c, b, l),
});

/** menu types are made outside the app; staff read them */
export const tipoCardapio = rules({
  create: () => false,
  update: () => false,
  delete: () => false,
});
