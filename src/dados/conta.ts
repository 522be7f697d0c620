// The signed-in account and the push topics its device follows.
import { platform, type AuthUser } from '../platform';

export const contaAtual = (): AuthUser | null => platform().auth.currentUser();
export const entrar = (email: string, senha: string): Promise<AuthUser> => platform().auth.signInWithEmailAndPassword(email, senha);
export const sair = (): Promise<void> => platform().auth.signOut();
export const pedirRedefinicaoDeSenha = (email: string): Promise<void> => platform().auth.sendPasswordResetEmail(email);

/** this device follows a push topic */
export const assinarTopico = (topico: string): Promise<void> => platform().messaging.subscribeToTopic(topico);
