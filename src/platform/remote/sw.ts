// The service worker: the built app shell and its assets from the cache (so an offline start
// opens the app's own screens), and the Web Push messages the app receives while closed.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// the few service-worker types used here (the project's lib is the page's DOM)
interface WindowClientLike { visibilityState: DocumentVisibilityState; url: string; focus(): Promise<unknown> }
interface ExtendableEventLike extends Event { waitUntil(p: Promise<unknown>): void }
interface PushEventLike extends ExtendableEventLike { data: { json(): unknown } | null }
interface NotificationEventLike extends ExtendableEventLike { notification: Notification }
interface SwScope {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'push', fn: (e: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', fn: (e: NotificationEventLike) => void): void;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEventLike) => void): void;
}
const sw = self as unknown as SwScope;

const ICONE = '/icons/pwa-192.png';

// a new build takes over at once and drops the cache of the old one
sw.addEventListener('install', () => void sw.skipWaiting());
sw.addEventListener('activate', (e) => e.waitUntil(sw.clients.claim()));
cleanupOutdatedCaches();
// the build puts the shell's file list here (it looks for this very expression)
// @ts-expect-error the page's Window type has no such member
precacheAndRoute(self.__WB_MANIFEST);
// every app address opens the shell; the server's own addresses always go to the network
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//, /^\/files\//, /^\/pages\//] }));

const janelas = () => sw.clients.matchAll({ type: 'window', includeUncontrolled: true });

sw.addEventListener('push', (e) => {
  let msg: { title?: unknown; body?: unknown; data?: unknown } = {};
  try {
    msg = (e.data?.json() ?? {}) as typeof msg;
  } catch {
    // a message that is not ours: shown with the app's name only
  }
  e.waitUntil(
    janelas().then((abertas) => {
      // an app on screen shows the push itself (it arrives there through the relay too)
      if (abertas.some((c) => c.visibilityState === 'visible')) return;
      const title = typeof msg.title === 'string' ? msg.title : 'Ruderi Tormesiana';
      return sw.registration.showNotification(title, {
        body: typeof msg.body === 'string' ? msg.body : '',
        icon: ICONE,
        badge: ICONE,
        data: msg.data ?? null,
      });
    }),
  );
});

sw.addEventListener('notificationclick', (e) => {
  e.notification.close();
  e.waitUntil(
    janelas().then((abertas) => {
      const aberta = abertas[0];
      return aberta ? aberta.focus() : sw.clients.openWindow('/');
    }),
  );
});
