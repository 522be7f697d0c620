// The "sendPush" callable: signed-in callers ask the server to push (topic or token, body).
// Always delivered through the local relay; also sent to the push service when a key record is set.
import { PlatformError } from '../../src/platform/ports';
import { Nomes } from '../../src/core/nomes';
import { parseKeyRecord, KeyRecordError } from './keyRecord';
import { readPushHosts, sendFcm, type PushHosts, type PushLog, type PushTarget } from './sender';

export interface PushRelay {
  deliver(m: { topic?: string; token?: string; title: string; body: string }): unknown;
}

export interface PushContext {
  uid: string | null | undefined;
  settings: { pushKey: string | null };
  relay: PushRelay;
  log: PushLog;
}

export interface SendPushOptions {
  hosts?: PushHosts;
  fetch?: typeof fetch;
  nowSeconds?: () => number;
}

function lerPedido(data: unknown): { target: PushTarget | null; body: string } {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (typeof d.body !== 'string') throw new PlatformError('invalid-argument', 'Texto da notificação ausente.');
  if ('topic' in d && d.topic !== undefined) {
    if (typeof d.topic !== 'string' || d.topic === '') throw new PlatformError('invalid-argument', 'Tópico inválido.');
    return { target: { topic: d.topic }, body: d.body };
  }
  // a token that is not a non-empty text sends nothing and is not an error for the caller
  if (typeof d.token === 'string' && d.token !== '') return { target: { token: d.token }, body: d.body };
  return { target: null, body: d.body };
}

export function createSendPush(options: SendPushOptions = {}) {
  return async function sendPush(ctx: PushContext, data: unknown): Promise<{ sent: boolean }> {
    if (!ctx.uid) throw new PlatformError('unauthenticated', 'É preciso entrar para enviar notificações.');
    const { target, body } = lerPedido(data);
    if (!target) return { sent: false };

    try {
      await ctx.relay.deliver({ ...target, title: Nomes.tituloRede, body });
    } catch {
      ctx.log.error('Falha ao entregar notificação pelo relay');
    }

    if (ctx.settings.pushKey) {
      let key;
      try {
        key = parseKeyRecord(ctx.settings.pushKey);
      } catch (e) {
        ctx.log.error('Falha ao enviar notificação: ' + (e instanceof KeyRecordError ? e.message : 'chave de serviço inválida'));
        return { sent: true };
      }
      await sendFcm(key, target, body, {
        hosts: options.hosts ?? readPushHosts(),
        log: ctx.log,
        fetch: options.fetch,
        nowSeconds: options.nowSeconds,
      });
    }
    return { sent: true };
  };
}

/** registered as "sendPush" */
export const sendPush = createSendPush();
