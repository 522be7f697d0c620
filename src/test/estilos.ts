import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { __unsafe_useEmotionCache } from '@emotion/react';

// jsdom matches every CSS rule on each getComputedStyle, and Testing Library asks for it on every
// element a role query looks at: with one <style> per MUI rule that was most of a screen test's
// time. So by default the rules go to a detached node; a test that checks looks puts them back.
type Folha = { sheet: { container: Node } };
let cache: Folha | null = null;
renderToStaticMarkup(
  createElement(() => {
    cache = __unsafe_useEmotionCache() as Folha | null;
    return null;
  }),
);

const fora = document.createElement('div');

export function semEstilos() {
  if (cache) cache.sheet.container = fora;
}

/** For a test file that checks computed styles: call it at the top, before anything renders. */
export function comEstilos() {
  if (cache) cache.sheet.container = document.head;
}
