// Pesquisa: the app's operations that are not drawing, gathered from one file per concern.
import * as dates from './dates';
import * as slug from './slug';
import * as analytics from './analytics';
import * as navigation from './navigation';
import * as push from './push';
import * as firebaseWriter from './firebaseWriter';
import * as portal from './portal';
import * as writers from './writers';

export const Pesquisa = {
  ...dates,
  ...slug,
  ...analytics,
  ...navigation,
  ...push,
  ...firebaseWriter,
  ...portal,
  ...writers,
};

export type { NotificacaoTokenRecord, NotificacaoTokenCampos } from './firebaseWriter';
