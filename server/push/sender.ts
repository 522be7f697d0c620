// The push service's HTTP v1 sender: a signed JWT exchanged for an access token, then one message.
// A new token for every push; nothing is cached. Secrets never reach the log.
import { SignJWT, importPKCS8 } from 'jose';
import { Nomes } from '../../src/core/nomes';
import type { ServiceAccountKey } from './keyRecord';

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

export interface PushLog {
  info(msg: string): void;
  error(msg: string): void;
}

export interface SenderDeps {
  hosts: PushHosts;
  log: PushLog;
  fetch?: typeof fetch;
  /** whole seconds since the epoch */
  nowSeconds?: () => number;
  timeoutMs?: number;
}

export type PushTarget = { topic: string; token?: undefined } | { token: string; topic?: undefined };

export function scopes(scopeHost: string): string[] {
  return ['/auth/userinfo.email', '/auth/firebase.database', '/auth/firebase.messaging'].map((p) => scopeHost + p);
}

const PERMITIDO = /[A-Za-z0-9\-_.~]/;

/** the push service's topic names allow only letters, digits and -_.~%: everything else is %XX of its UTF-8 bytes */
export function encodeTopic(topic: string): string {
  let out = '';
  for (const ch of topic) {
    if (PERMITIDO.test(ch)) {
      out += ch;
      continue;
    }
    for (const b of new TextEncoder().encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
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
      deps.log.info(topico ? 'Notificação enviada com sucesso topico' : 'Notificação enviada com sucesso token');
      deps.log.info('titulo ' + Nomes.tituloRede);
      deps.log.info('titulo ' + body);
      if (topico) deps.log.info('topico ' + target.topic);
      return true;
    }
    deps.log.error('Falha ao enviar notificação: ' + (await res.text().catch(() => '')));
    return false;
  } catch (e) {
    deps.log.error('Falha ao enviar notificação: ' + (e instanceof PushError ? e.message : 'envio inalcançável'));
    return false;
  }
}
