// HTTP to our local cloud: JSON in and out, the session token as a bearer header, and the
// server's { error: { code, message } } turned back into PlatformError.
import { PlatformError } from '../ports';
import { AUTH_ERRORS } from '../../shared/authErrors';

export const networkError = () => new PlatformError('network-request-failed', AUTH_ERRORS['network-request-failed']);

/** The server's { error: { code, message } } as a PlatformError. */
function erroDoServidor(status: number, json: unknown): PlatformError {
  const err = (json as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  return new PlatformError(typeof err?.code === 'string' ? err.code : 'internal', typeof err?.message === 'string' ? err.message : `The server answered ${status}.`);
}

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
    if (!res.ok) throw erroDoServidor(res.status, json);
    return json as T;
  }

  /**
   * A PUT of the bytes that reports the bytes sent (fetch cannot): through XMLHttpRequest
   * where there is one, else a plain request that reports once, at its end.
   */
  async upload(path: string, body: Blob, contentType: string, onProgress?: (sent: number, total: number) => void): Promise<void> {
    const total = body.size;
    onProgress?.(0, total);
    if (typeof XMLHttpRequest === 'undefined') {
      await this.request('PUT', path, undefined, { raw: body, contentType });
      onProgress?.(total, total);
      return;
    }
    const { status, text } = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', this.url(path));
      if (this.token) xhr.setRequestHeader('authorization', `Bearer ${this.token}`);
      xhr.setRequestHeader('content-type', contentType || 'application/octet-stream');
      xhr.upload.onprogress = (e) => onProgress?.(Math.min(e.loaded, total), total);
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => reject(networkError());
      xhr.onabort = () => reject(networkError());
      xhr.send(body);
    });
    if (status < 200 || status >= 300) {
      let json: unknown = {};
      try {
        json = JSON.parse(text);
      } catch {
        // a body that is not ours: the status tells enough
      }
      throw erroDoServidor(status, json);
    }
    onProgress?.(total, total);
  }

  post<T>(path: string, body: unknown = {}): Promise<T> {
    return this.request<T>('POST', path, body);
  }
}
