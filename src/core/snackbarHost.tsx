// Where the snack bars draw. The host mounts the bars' provider only when the first bar is asked
// for, and the caller hands it over, so the bars' library loads with the screens that show one.
import { useEffect, useState, type ComponentType } from 'react';

type Provedor = ComponentType<{ maxSnack?: number }>;

let pedir: ((provedor: Provedor) => Promise<void>) | null = null;

/** Mounts the provider in the app's host; false when no host is there (a screen alone in a test). */
export function montarBarras(provedor: Provedor): Promise<boolean> {
  return pedir ? pedir(provedor).then(() => true) : Promise.resolve(false);
}

export function SnackbarHost() {
  const [montado, setMontado] = useState<{ Provedor: Provedor; pronto: () => void } | null>(null);
  useEffect(() => {
    let pedido: Promise<void> | null = null;
    pedir = (Provedor) => (pedido ??= new Promise<void>((pronto) => setMontado({ Provedor, pronto })));
    return () => {
      pedir = null;
    };
  }, []);
  // the provider takes the bars from its first render on, so it is ready once this has rendered
  useEffect(() => {
    montado?.pronto();
  }, [montado]);
  return montado ? <montado.Provedor maxSnack={3} /> : null;
}
