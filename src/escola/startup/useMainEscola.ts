// The staff home's start-up as a hook: one controller per opening of the home; the page's
// visibility stands for the app's pause and resume.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { DocSnapshot } from '../../platform';
import { EscolaController, type AcoesEscola } from './controller';
import { estadoInicial, type EscolaState } from './types';

export interface MainEscolaStartup extends EscolaState {
  fecharCapa(): void;
  goToPublicacoes(): void;
  /** the next page of the feed */
  mais(): void;
  mudarUnidade(u: string): void;
  mudarCurso(c: string): void;
  /** `largo`: the wide layout, where the class's students are offered */
  mudarTurma(t: string, largo: boolean): void;
  mudarAluno(n: string): void;
}

export function useMainEscola(usuario: DocSnapshot, acoes: AcoesEscola): MainEscolaStartup {
  const [state, setState] = useState<EscolaState>(estadoInicial);
  const ctrl = useRef<EscolaController | null>(null);
  useEffect(() => {
    const c = new EscolaController(usuario, acoes);
    ctrl.current = c;
    c.subscribe(setState);
    c.start();
    const aoMudar = () => c.cicloDeVida(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', aoMudar);
    return () => {
      document.removeEventListener('visibilitychange', aoMudar);
      c.dispose();
      if (ctrl.current === c) ctrl.current = null;
    };
    // one start per opening of the home
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const metodos = useMemo(
    () => ({
      fecharCapa: () => ctrl.current?.fecharCapa(),
      goToPublicacoes: () => ctrl.current?.goToPublicacoes(),
      mais: () => ctrl.current?._getMorePublicacoes(),
      mudarUnidade: (u: string) => ctrl.current?.mudarUnidade(u),
      mudarCurso: (c: string) => ctrl.current?.mudarCurso(c),
      mudarTurma: (t: string, largo: boolean) => ctrl.current?.mudarTurma(t, largo),
      mudarAluno: (n: string) => ctrl.current?.mudarAluno(n),
    }),
    [],
  );
  return { ...state, ...metodos };
}
