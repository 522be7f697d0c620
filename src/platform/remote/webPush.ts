// The browser's side of Web Push: once notifications are allowed, the service worker's
// push manager subscribes with the server's public key and the subscription is registered with
// this device's token. Where the browser cannot reach its push service, nothing is subscribed
// (logged) and the pushes still reach the open app through the relay.
import type { Transport } from './transport';

const ESPERA_MS = 15_000;

function comPrazo<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('sem resposta')), ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e) => (clearTimeout(t), reject(e)),
    );
  });
}

const bytesDe = (b64url: string) => Uint8Array.from(atob(b64url.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));

function mesmaChave(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const x = new Uint8Array(a);
  return x.every((v, i) => v === b[i]);
}

function registro(): Promise<ServiceWorkerRegistration> | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof PushManager === 'undefined') return null;
  return comPrazo(navigator.serviceWorker.ready, ESPERA_MS);
}

/** true when this browser's subscription is registered with the token */
export async function inscreverPushWeb(http: Transport, token: () => Promise<string>): Promise<boolean> {
  const pronto = registro();
  if (!pronto) return false;
  try {
    const reg = await pronto;
    const chave = bytesDe((await http.post<{ publicKey: string }>('/api/messaging/webpush/key')).publicKey);
    let sub = await reg.pushManager.getSubscription();
    // keys changed on the server: the old subscription cannot be sent to any more
    if (sub && !mesmaChave(sub.options.applicationServerKey, chave)) {
      await sub.unsubscribe();
      sub = null;
    }
    sub ??= await comPrazo(reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: chave }), ESPERA_MS);
    await http.post('/api/messaging/webpush/subscribe', { token: await token(), subscription: sub.toJSON() });
    return true;
  } catch (e) {
    console.warn(`Web Push indisponível: ${(e as Error).message}`);
    return false;
  }
}

/** drops the token's subscriptions on the server and this browser's own */
export async function encerrarPushWeb(http: Transport, token: string): Promise<void> {
  await http.post('/api/messaging/webpush/unsubscribe', { token });
  const pronto = registro();
  if (!pronto) return;
  const sub = await (await pronto.catch(() => null))?.pushManager.getSubscription();
  await sub?.unsubscribe().catch(() => undefined);
}
