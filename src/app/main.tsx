// Program entry: prepare the platform, check the connection once, start the root.
import { createRoot } from 'react-dom/client';
import { platform, setPlatform, type Platform } from '../platform';
import { ConnectionNotifier, CurtidasProvider, OnlineFlag } from '../runtime/connection';
import { MyApp } from './MyApp';
import { registrarTelas } from './telas';
import { installSansFont } from '../layout/font';

export async function main(create: () => Platform, container: HTMLElement): Promise<void> {
  // the cloud services; the remote adapter keeps no local cache of documents between runs
  installSansFont();
  registrarTelas();
  setPlatform(create());
  await platform().auth.ready();
  const online = await platform().device.checkConnectivity();
  const flag = new OnlineFlag(online);
  createRoot(container).render(
    <ConnectionNotifier flag={flag}>
      <CurtidasProvider>
        <MyApp />
      </CurtidasProvider>
    </ConnectionNotifier>,
  );
}
