// The app's published version: read by every account, written by administrators.
import { rules } from './kit';

export const versoesApp = rules({
  read: () => true,
  query: () => true,
  create: (c) => c.admin,
  update: (c) => c.admin,
  delete: (c) => c.admin,
});
