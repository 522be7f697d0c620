// The kit: one object of builders, assembled from one file per concern.
import { installSansFont } from './font';
import { bars } from './bars';
import { text } from './text';
import { fields } from './fields';
import { dialogs } from './dialogs';
import { confirm } from './confirm';
import { drawer } from './drawer';
import { admin } from './admin';
import { conversations } from './conversations';
import { bubbles } from './bubbles';
import { rows } from './rows';
import { notes } from './notes';
import { polls } from './polls';
import { care } from './care';
import { multiselect } from './multiselect';
import { capa } from './capa';

// Runs once, when this module is first imported, so whoever takes anything from the kit gets the
// font call without making it.
installSansFont();

/**
 * Spread order decides on a shared key: a later group replaces an earlier one's builder with no
 * error at run time, so builder names must stay unique across the groups. `multiselect`, for one,
 * is a key inside its own group, hence `Layout.multiselect(...)`.
 */
export const Layout = {
  ...bars,
  ...text,
  ...fields,
  ...dialogs,
  ...confirm,
  ...drawer,
  ...admin,
  ...conversations,
  ...bubbles,
  ...rows,
  ...notes,
  ...polls,
  ...care,
  ...multiselect,
  ...capa,
};

export { TextController, useTextController, useControllerText } from '../runtime/textController';
export { DialogHost } from './dialogHost';
export type { ItemEscolha, MultiSelectOpts } from './multiselect';
export { ItemCheckBox, ItemCheckBoxDocs, ItemCheckBoxSaveFB } from './checkboxes';
export type { KeyboardType, Capitalizacao, CaixaOpts } from './caixa';
