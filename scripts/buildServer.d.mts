export const SERVIDOR: string;
export function construirServidor(): Promise<boolean>;
