// Chat summaries: a family's own (`origem`), staff of the conversation's unit.
import { byOrigin } from './kit';
import { staffOf } from './caller';

export const mensagens = byOrigin({
  read: (c, d) => staffOf(c, d.data.unidade) || d.data.origem === c.uid || (c.staff && d.data.unidade === undefined),
});
