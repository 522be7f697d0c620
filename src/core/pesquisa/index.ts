// Pesquisa: the app's operations that are not drawing, gathered from one file per concern.
import * as dates from './dates';
import * as slug from '../../shared/slug';
import * as analytics from './analytics';
import * as navigation from './navigation';
import * as push from './push';
import * as firebaseWriter from './firebaseWriter';
import * as portal from './portal';
import * as writers from './writers';
import { comConfirmacao } from './confirmacao';

export const Pesquisa = {
  ...dates,
  ...slug,
  ...analytics,
  ...navigation,
  ...push,
  ...firebaseWriter,
  ...portal,
  ...writers,
  // the two writers that end in a confirmation dialog
  responderrecado: comConfirmacao(writers.responderrecado),
  salvarrespostaenquete: comConfirmacao(writers.salvarrespostaenquete),
};

export type { NotificacaoTokenRecord, NotificacaoTokenCampos } from './firebaseWriter';
