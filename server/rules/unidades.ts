// Units: families read their students' units; written by network staff who are not teachers.
import { rules } from './kit';

const escreve = (c: { network: boolean; perfil: string }) => c.network && c.perfil !== 'Professor';

export const unidades = rules({
  read: (c, d) => c.staff || c.studentUnits.has(d.id),
  create: escreve,
  update: escreve,
  delete: escreve,
});
