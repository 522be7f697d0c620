import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './app/main';
import { createRemotePlatform } from './platform/remote';

const root = document.getElementById('root')!;

// the kit gallery exists only in development builds (or builds made for its browser test)
if ((import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1') && location.hash === '#kit') {
  void Promise.all([import('./layout/gallery'), import('./platform/memory'), import('./platform')]).then(([{ KitGallery }, { createMemoryPlatform }, { setPlatform }]) => {
    // the gallery shows no data: an in-page platform is enough
    setPlatform(createMemoryPlatform());
    createRoot(root).render(createElement(KitGallery));
  });
} else {
  void main(() => {
    const p = createRemotePlatform();
    // only the browser walks' build (VITE_TEST_HOOKS=1) puts the platform and the writers on window
    if (import.meta.env.VITE_TEST_HOOKS === '1') {
      (window as unknown as { __cloud: unknown }).__cloud = p;
      void import('./core/pesquisa').then(({ Pesquisa }) => ((window as unknown as { __test: unknown }).__test = { Pesquisa }));
    }
    return p;
  }, root);
}
