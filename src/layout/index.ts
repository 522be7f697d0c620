// The kit: one object of builders, assembled from one file per concern.
import { installSansFont } from './font';
import { bars } from './bars';
import { text } from './text';
import { fields } from './fields';
import { dialogs } from './dialogs';
import { confirm } from './confirm';
import { drawer } from './drawer';
import { admin } from './admin';

installSansFont();

export const Layout = {
  ...bars,
  ...text,
  ...fields,
  ...dialogs,
  ...confirm,
  ...drawer,
  ...admin,
};

export { TextController, useTextController, useControllerText } from './textController';
export { DialogHost } from './dialogHost';
export type { KeyboardType, Capitalizacao, CaixaOpts } from './fields';
