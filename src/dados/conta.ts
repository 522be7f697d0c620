// The signed-in account, the push topics its device follows and its permission to show them.
import { platform, type AuthUser, type PermissionState } from '../platform';

export const contaAtual = (): AuthUser | null => platform().auth.currentUser();
export const entrar = (email: string, senha: string): Promise<AuthUser> => platform().auth.signInWithEmailAndPassword(email, senha);
export const sair = (): Promise<void> => platform().auth.signOut();
export const pedirRedefinicaoDeSenha = (email: string): Promise<void> => platform().auth.sendPasswordResetEmail(email);

/** this device follows a push topic */
export const assinarTopico = (topico: string): Promise<void> => platform().messaging.subscribeToTopic(topico);

/** this device stops following a push topic */
export const deixarTopico = (topico: string): Promise<void> => platform().messaging.unsubscribeFromTopic(topico);

/** the notification permission, asked for when it is not granted yet */
export async function pedirPermissaoDeNotificacao(): Promise<PermissionState> {
  const m = platform().messaging;
  const estado = await m.permission();
  return estado === 'granted' ? estado : m.requestPermission();
}
