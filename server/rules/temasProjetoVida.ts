// Life-project themes, kept outside the app: every signed-in account reads them.
import { rules } from './kit';

export const temasProjetoVida = rules({
  read: () => true,
  query: () => true,
});
