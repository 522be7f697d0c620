// Downloads, by audience key: staff of the unit publish (teachers only to their own classes) and
// delete (records of "Todas" only network staff); families may add their own uid to `cientes`.
import { equipeEscreve } from './calendario';
import { audience, familyKeyDoc, listDiff, onlyFields, staffWriteDoc, type Doc } from './kit';
import type { Caller } from './caller';

/** the PDF viewer's reading mark: only the caller's own uid added to `cientes` */
export const leituraPropria = (c: Caller, b: Doc, a: Doc): boolean => {
  if (!familyKeyDoc(c, b) || !onlyFields(b.data, a.data, ['cientes'])) return false;
  const { added, removed } = listDiff(b.data.cientes, a.data.cientes);
  return removed.length === 0 && added.length <= 1 && added.every((x) => x === c.uid);
};

export const downloads = audience({
  create: (c, a, l) => equipeEscreve(c, a, l),
  update: (c, b, a, l) => (equipeEscreve(c, b, l) && equipeEscreve(c, a, l)) || leituraPropria(c, b, a),
  delete: (c, b, l) => staffWriteDoc(c, b, l),
});
