/**
 * Types `chromium.mjs` for TypeScript; `findChromium` returns a path or throws.
 */
export function findChromium(): string;
