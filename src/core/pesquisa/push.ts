// Pushes: the app asks the local cloud to send (it holds the push service's key); the server
// also delivers every push to the app's own devices through its relay.
import { chamar } from '../../dados';
import { topico } from '../../shared/slug';
import { getAno } from './dates';

/** sends to the topic of the current year */
export async function enviarnotificacao(topicoBase: string, texto: string): Promise<void> {
  await sendPushNotificationTopico(topico(getAno(), topicoBase), texto);
}

/** one send to the finished topic */
export async function sendPushNotificationTopico(topico: string, texto: string): Promise<void> {
  await pedirPush({ topic: topico, body: texto });
}

/** a token that is not a non-empty text sends nothing */
export async function enviarnotificacaotoken(token: unknown, texto: string): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  await sendPushNotification(token, texto);
}

/** one send to the device token */
export async function sendPushNotification(token: string, texto: string): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  await pedirPush({ token, body: texto });
}

// callers start pushes without waiting: a failed push never becomes an unhandled rejection
async function pedirPush(data: { topic?: string; token?: string; body: string }): Promise<void> {
  try {
    await chamar('sendPush', data);
  } catch (e) {
    console.warn('push não enviado:', (e as { code?: string }).code ?? 'erro');
  }
}
