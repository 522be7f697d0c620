// The "sendPush" callable: signed-in callers ask the server to push (topic or token, body).
// It goes through the relay, which hands it to the app's connected devices and to its senders
// (the push service's sender among them, see createPushServiceSender).
import { PlatformError } from '../../src/shared/types';
import { encodeTopic } from '../../src/shared/topic';
import { Nomes } from '../../src/shared/nomes';

export interface PushRelay {
  deliver(m: { topic?: string; token?: string; title: string; body: string }): Promise<number> | number;
}

export interface PushContext {
  uid: string | null | undefined;
  relay: PushRelay;
  /** throws "permission-denied" when the caller may not push there (the access rules) */
  checkPush(target: { topic?: string; token?: string }): void;
}

function lerPedido(data: unknown): { topic?: string; token?: string; body: string } | null {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (typeof d.body !== 'string') throw new PlatformError('invalid-argument', 'Texto da notificação ausente.');
  if (d.topic !== undefined && d.topic !== null) {
    if (typeof d.topic !== 'string' || d.topic === '') throw new PlatformError('invalid-argument', 'Tópico inválido.');
    return { topic: encodeTopic(d.topic), body: d.body };
  }
  // a token that is not a non-empty text sends nothing and is not an error for the caller
  if (typeof d.token === 'string' && d.token !== '') return { token: d.token, body: d.body };
  return null;
}

export async function sendPush(ctx: PushContext, data: unknown): Promise<{ sent: boolean; delivered: number }> {
  if (!ctx.uid) throw new PlatformError('unauthenticated', 'É preciso entrar para enviar notificações.');
  const pedido = lerPedido(data);
  if (!pedido) return { sent: false, delivered: 0 };
  ctx.checkPush({ topic: pedido.topic === undefined ? undefined : String((data as { topic: string }).topic), token: pedido.token });
  const delivered = await ctx.relay.deliver({ ...pedido, title: Nomes.tituloRede });
  return { sent: true, delivered };
}
