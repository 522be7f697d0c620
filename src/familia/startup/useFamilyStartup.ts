// The family home's start-up as a hook: one controller per opening of the home.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Navigator } from '../../runtime/navigator';
import { FamilyStartupController, estadoInicial } from './controller';
import type { FamilyStartup, FamilyStartupState } from './types';

export function useFamilyStartup(nav: Navigator): FamilyStartup {
  const [state, setState] = useState<FamilyStartupState>(estadoInicial);
  const ctrl = useRef<FamilyStartupController | null>(null);
  useEffect(() => {
    const c = new FamilyStartupController(nav);
    ctrl.current = c;
    c.subscribe(setState);
    c.start();
    return () => {
      c.dispose();
      if (ctrl.current === c) ctrl.current = null;
    };
    // one start per opening of the home
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const acoes = useMemo(
    () => ({
      buscarparametrosbusca: (id: string) => ctrl.current?.buscarparametrosbusca(id),
      fecharCapa: () => ctrl.current?.fecharCapa(),
    }),
    [],
  );
  return { ...state, ...acoes };
}
