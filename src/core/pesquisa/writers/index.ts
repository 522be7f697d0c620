// Every writer under its own name, for `Pesquisa`.
export {
  timestampText,
  saveImageFromCamera,
  salvarImagemDiario,
  uploadFunction,
  salvarfileweb,
  salvarPDFAPP,
  salvarVideoApp,
  salvarimagemstorage,
  salvarlogousuario,
  salvarlogounidade,
} from './uploads';
export * from './boards';
export * from './calendar';
export * from './downloads';
export * from './posts';
export * from './care';
export * from './notes';
export * from './polls';
export * from './logos';
export * from './broadcast';
export { textoAnuncio } from '../../../shared/release';
