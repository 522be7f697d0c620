// The family home's start-up as a hook: one controller per opening of the home.
import { useMemo } from 'react';
import { useControlador } from '../../runtime/controlador';
import type { Navigator } from '../../runtime/navigator';
import { FamilyStartupController, estadoInicial } from './controller';
import type { FamilyStartup } from './types';

export function useFamilyStartup(nav: Navigator): FamilyStartup {
  const { state, controlador } = useControlador(() => new FamilyStartupController(nav), estadoInicial);
  const acoes = useMemo(
    () => ({
      buscarparametrosbusca: (id: string) => controlador()?.buscarparametrosbusca(id),
      fecharCapa: () => controlador()?.fecharCapa(),
    }),
    [controlador],
  );
  return { ...state, ...acoes };
}
