// HTTP to our local cloud: JSON in and out, the session token as a bearer header, and the
// server's { error: { code, message } } turned back into PlatformError.
import { PlatformError } from '../ports';
import { AUTH_ERRORS } from '../../shared/authErrors';

export const networkError = () => new PlatformError('network-request-failed', AUTH_ERRORS['network-request-failed']);

export class Transport {
  token: string | null = null;
  constructor(readonly baseUrl: string) {}

  url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  /** `timeoutMs`: a server that does not answer in time counts as no connection */
  async request<T>(method: string, path: string, body?: unknown, init: { raw?: BodyInit; contentType?: string; timeoutMs?: number } = {}): Promise<T> {
    const headers: Record<string, string> = {};
    if (this.token) headers.authorization = `Bearer ${this.token}`;
    let payload: BodyInit | undefined;
    if (init.raw !== undefined) {
      payload = init.raw;
      headers['content-type'] = init.contentType || 'application/octet-stream';
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      headers['content-type'] = 'application/json';
    }
    const ctl = init.timeoutMs !== undefined ? new AbortController() : null;
    const prazo = ctl ? setTimeout(() => ctl.abort(), init.timeoutMs) : null;
    let res: Response;
    let json: unknown;
    try {
      try {
        res = await fetch(this.url(path), { method, headers, body: payload, signal: ctl?.signal });
      } catch {
        throw networkError();
      }
      try {
        json = await res.json();
      } catch {
        if (!res.ok && !ctl?.signal.aborted) throw new PlatformError('internal', `The server answered ${res.status}.`);
        throw networkError();
      }
    } finally {
      if (prazo) clearTimeout(prazo);
    }
    if (!res.ok) {
      const err = (json as { error?: { code?: unknown; message?: unknown } }).error;
      throw new PlatformError(typeof err?.code === 'string' ? err.code : 'internal', typeof err?.message === 'string' ? err.message : `The server answered ${res.status}.`);
    }
    return json as T;
  }

  post<T>(path: string, body: unknown = {}): Promise<T> {
    return this.request<T>('POST', path, body);
  }
}
