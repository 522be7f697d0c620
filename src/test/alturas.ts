// jsdom lays nothing out: for the long lists' tests, each row of a `ListaLonga` is `altura`
// pixels high (everything else keeps jsdom's 0), so the list can tell which rows are in view.
import { vi } from 'vitest';

export function linhasDeAltura(altura: number): void {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.chave !== undefined ? altura : 0;
  });
}
