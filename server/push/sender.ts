// The push service's HTTP v1 sender: a signed JWT exchanged for an access token, then one message.
// A new token for every push; nothing is cached. Secrets never reach the log.
import { Nomes } from '../../src/shared/nomes';
import { encodeTopic } from '../../src/shared/topic';
import { parseKeyRecord, KeyRecordError, type ServiceAccountKey } from './keyRecord';

export interface PushHosts {
  /** the OAuth 2.0 token endpoint, also the JWT's audience */
  tokenUrl: string;
  /** scheme and host of the HTTP v1 send endpoint */
  sendHost: string;
  /** scheme and host of the OAuth scopes */
  scopeHost: string;
}

export const defaultPushHosts: PushHosts = {
  tokenUrl: 'https://oauth2.googleapis.com/token',
  sendHost: 'https://fcm.googleapis.com',
  scopeHost: 'https://www.googleapis.com',
};

type Env = Record<string, string | undefined>;

export function readPushHosts(env: Env = process.env): PushHosts {
  return {
    tokenUrl: env.PUSH_TOKEN_URL || defaultPushHosts.tokenUrl,
    sendHost: (env.PUSH_SEND_HOST || defaultPushHosts.sendHost).replace(/\/+$/, ''),
    scopeHost: (env.PUSH_SCOPE_HOST || defaultPushHosts.scopeHost).replace(/\/+$/, ''),
  };
}

export type PushLog = (msg: string) => void;

export interface SenderDeps {
  hosts: PushHosts;
  log: PushLog;
  fetch?: typeof fetch;
  /** whole seconds since the epoch */
  nowSeconds?: () => number;
  timeoutMs?: number;
}

export type PushTarget = { topic?: string; token?: string };

export function scopes(scopeHost: string): string[] {
  return ['/auth/userinfo.email', '/auth/firebase.database', '/auth/firebase.messaging'].map((p) => scopeHost + p);
}

export function buildMessage(target: PushTarget, body: string): unknown {
  const dest = target.topic !== undefined ? { topic: encodeTopic(target.topic) } : { token: target.token };
  return {
    message: {
      ...dest,
      notification: { title: Nomes.tituloRede, body },
      data: { key1: 'valor1', key2: 'valor2' },
    },
  };
}

const segundos = () => Math.floor(Date.now() / 1000);

export async function signAssertion(key: ServiceAccountKey, hosts: PushHosts, nowSeconds: () => number = segundos): Promise<string> {
  // the JWT library loads with the first push, not with the server's start
  const { SignJWT, importPKCS8 } = await import('jose');
  const pk = await importPKCS8(key.private_key, 'RS256');
  const t = nowSeconds();
  // claims in this order: iss, scope, aud, exp, iat
  return new SignJWT({
    iss: key.client_email,
    scope: scopes(hosts.scopeHost).join(' '),
    aud: hosts.tokenUrl,
    exp: t + 3580,
    iat: t - 20,
  })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .sign(pk);
}

export class PushError extends Error {}

export async function getAccessToken(key: ServiceAccountKey, deps: SenderDeps): Promise<string> {
  let assertion: string;
  try {
    assertion = await signAssertion(key, deps.hosts, deps.nowSeconds);
  } catch {
    throw new PushError('chave privada inválida');
  }
  const f = deps.fetch ?? fetch;
  let res: Response;
  try {
    res = await f(deps.hosts.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
      signal: AbortSignal.timeout(deps.timeoutMs ?? 15000),
    });
  } catch {
    throw new PushError('serviço de token inalcançável');
  }
  if (res.status !== 200) throw new PushError(`troca de token recusada (${res.status})`);
  const answer = (await res.json().catch(() => null)) as { access_token?: unknown } | null;
  if (!answer || typeof answer.access_token !== 'string' || answer.access_token === '') throw new PushError('resposta de token sem access_token');
  return answer.access_token;
}

/** one push; true when the service took it. Never throws: every failure is logged and ends this push only. */
export async function sendFcm(key: ServiceAccountKey, target: PushTarget, body: string, deps: SenderDeps): Promise<boolean> {
  const f = deps.fetch ?? fetch;
  try {
    const accessToken = await getAccessToken(key, deps);
    const url = `${deps.hosts.sendHost}/v1/projects/${encodeURIComponent(key.project_id)}/messages:send`;
    const res = await f(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + accessToken },
      body: new TextEncoder().encode(JSON.stringify(buildMessage(target, body))),
      signal: AbortSignal.timeout(deps.timeoutMs ?? 15000),
    });
    if (res.status === 200) {
      const topico = target.topic !== undefined;
      deps.log(topico ? 'Notificação enviada com sucesso topico' : 'Notificação enviada com sucesso token');
      deps.log('titulo ' + Nomes.tituloRede);
      deps.log('titulo ' + body);
      if (topico) deps.log('topico ' + target.topic);
      return true;
    }
    deps.log('Falha ao enviar notificação: ' + (await res.text().catch(() => '')));
    return false;
  } catch (e) {
    deps.log('Falha ao enviar notificação: ' + (e instanceof PushError ? e.message : 'envio inalcançável'));
    return false;
  }
}

export interface PushServiceOptions {
  /** the key record (JSON text); no record, no sends to the push service */
  pushKey: string | null;
  log: PushLog;
  hosts?: PushHosts;
  fetch?: typeof fetch;
  clock?: () => Date;
}

/**
 * The relay's sender for the push service: every push the relay delivers also goes out
 * through the HTTP v1 endpoint when a key record is set. Never throws.
 */
export function createPushServiceSender(o: PushServiceOptions): (push: { topic?: string; token?: string; body: string }) => Promise<void> {
  return async (push) => {
    if (!o.pushKey) return;
    const target: PushTarget | null = push.topic ? { topic: push.topic } : push.token ? { token: push.token } : null;
    if (!target || typeof push.body !== 'string') return;
    let key: ServiceAccountKey;
    try {
      key = parseKeyRecord(o.pushKey);
    } catch (e) {
      o.log('Falha ao enviar notificação: ' + (e instanceof KeyRecordError ? e.message : 'chave de serviço inválida'));
      return;
    }
    const clock = o.clock ?? (() => new Date());
    await sendFcm(key, target, push.body, {
      hosts: o.hosts ?? readPushHosts(),
      log: o.log,
      fetch: o.fetch,
      nowSeconds: () => Math.floor(clock().getTime() / 1000),
    });
  };
}
