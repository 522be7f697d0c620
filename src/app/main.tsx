// Program entry: prepare the platform, check the connection once, start the root.
import { createRoot, type Root } from 'react-dom/client';
import { platform, setPlatform, type Platform } from '../platform';
import { ConnectionNotifier, CurtidasProvider, OnlineFlag } from '../runtime/connection';
import { MyApp } from './MyApp';
import { registrarTelas } from './telas';
import { installSansFont } from '../layout/font';
import { LIMITE_INICIO_MS } from '../platform';

/** true when the promise settled within `ms` */
function dentroDe(p: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(false), ms);
    p.then(
      () => (clearTimeout(t), resolve(true)),
      () => (clearTimeout(t), resolve(true)),
    );
  });
}

export async function main(create: () => Platform, container: HTMLElement): Promise<Root> {
  // the cloud services; the remote adapter keeps no local cache of documents between runs
  installSansFont();
  registrarTelas();
  setPlatform(create());
  // a stalled server must not leave a blank page: after the connectivity check's own ten
  // seconds the app starts offline, with the session it kept
  const pronto = await dentroDe(platform().auth.ready(), LIMITE_INICIO_MS);
  const online = pronto ? await platform().device.checkConnectivity() : false;
  const flag = new OnlineFlag(online);
  const root = createRoot(container);
  root.render(
    <ConnectionNotifier flag={flag}>
      <CurtidasProvider>
        <MyApp />
      </CurtidasProvider>
    </ConnectionNotifier>,
  );
  return root;
}
