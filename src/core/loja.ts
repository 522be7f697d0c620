// The address of the app's store page: the STORE_LINK setting, taken in when the app is built.
export function linkDaLoja(): string {
  return (import.meta.env.VITE_LINK_LOJA as string | undefined) ?? '';
}
