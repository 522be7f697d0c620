// The address of the app's store page: a setting of the build (VITE_LINK_LOJA), not the code's.
export function linkDaLoja(): string {
  return (import.meta.env.VITE_LINK_LOJA as string | undefined) ?? '';
}
