// File store, callables and analytics over HTTP.
import type { Analytics, Functions, PutOptions, Storage } from '../ports';
import { decode, encode } from '../../shared/codec';
import type { Transport } from './transport';

const objectPath = (name: string) => name.split('/').map(encodeURIComponent).join('/');

export class RemoteStorage implements Storage {
  constructor(private readonly http: Transport) {}
  async put(name: string, data: Blob | Uint8Array, contentType?: string, options: PutOptions = {}): Promise<void> {
    const raw = data instanceof Uint8Array ? new Blob([data as Uint8Array<ArrayBuffer>]) : data;
    const type = contentType || (data instanceof Blob ? data.type : '') || 'application/octet-stream';
    await this.http.upload(`/api/storage/${objectPath(name)}`, raw, type, options.onProgress);
  }
  async getDownloadURL(name: string): Promise<string> {
    const r = await this.http.request<{ url: string }>('GET', `/api/storage-url?name=${encodeURIComponent(name)}`);
    // kept as the server gives it ("/files/…" unless it has a public address): a stored
    // record then works from every address the server is reached by
    return r.url;
  }
  async delete(name: string): Promise<void> {
    await this.http.request('DELETE', `/api/storage/${objectPath(name)}`);
  }
}

export class RemoteFunctions implements Functions {
  constructor(private readonly http: Transport) {}
  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    const r = await this.http.post<{ result: unknown }>(`/api/functions/${encodeURIComponent(name)}`, { data: encode(data ?? null) });
    return decode(r.result) as T;
  }
}

export class RemoteAnalytics implements Analytics {
  constructor(private readonly http: Transport) {}
  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    // the sink takes events of signed-in users only; the sign-in screen's own events are dropped
    if (!this.http.token) return;
    await this.http.post('/api/analytics', { name, params: params ?? {} });
  }
  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }
}
