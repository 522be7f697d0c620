// What the app asks of the device it runs on: its kept values, its version, links, files picked
// or written, its connection and its push token.
import { platform, type KeyValueStore, type PickedFile, type PickImageOptions, type Unsubscribe } from '../platform';

/** the values the app keeps on this device */
export const guardadoNoAparelho = (): KeyValueStore => platform().device.store;
export const versaoDoAparelho = (): { version: string; buildNumber: string } => platform().device.appVersion();

/** http(s), mailto and tel only */
export const podeAbrir = (url: string): boolean => platform().device.canOpenLink(url);
export const abrirNoAparelho = (url: string): Promise<boolean> => platform().device.openLink(url);

export const escreverArquivoTemporario = (nome: string, bytes: Uint8Array, tipo?: string): Promise<string> => platform().device.writeTempFile(nome, bytes, tipo);
export const escolherImagem = (opcoes: PickImageOptions): Promise<PickedFile | null> => platform().device.pickImage(opcoes);
export const escolherImagens = (opcoes?: Omit<PickImageOptions, 'source'>): Promise<PickedFile[]> => platform().device.pickImages(opcoes);
export const escolherArquivo = (opcoes?: { accept?: string }): Promise<PickedFile | null> => platform().device.pickFile(opcoes);
export const escolherVideo = (opcoes: { maxSeconds: number }): Promise<PickedFile | null> => platform().device.pickVideo(opcoes);

export const aoMudarConexao = (cb: (online: boolean) => void): Unsubscribe => platform().device.onConnectivityChanged(cb);

/** this install's push token */
export const tokenDoAparelho = (): Promise<string> => platform().messaging.getToken();
/** the push topics this install follows */
export const topicosDoAparelho = (): Promise<string[]> => platform().messaging.topics();
/** drops this install's push token (and its Web Push subscriptions) */
export const apagarTokenDoAparelho = (): Promise<void> => platform().messaging.deleteToken();
