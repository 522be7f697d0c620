// The signed-in account, its device's push topics and the file store's addresses: what the
// screens ask of the platform besides documents.
import { platform, type AuthUser } from '../platform';

export const contaAtual = (): AuthUser | null => platform().auth.currentUser();
export const entrar = (email: string, senha: string): Promise<AuthUser> => platform().auth.signInWithEmailAndPassword(email, senha);
export const sair = (): Promise<void> => platform().auth.signOut();
export const pedirRedefinicaoDeSenha = (email: string): Promise<void> => platform().auth.sendPasswordResetEmail(email);

/** this device follows a push topic */
export const assinarTopico = (topico: string): Promise<void> => platform().messaging.subscribeToTopic(topico);

/** the address of a stored file ("object-not-found" when there is none) */
export const enderecoDoArquivo = (objeto: string): Promise<string> => platform().storage.getDownloadURL(objeto);
