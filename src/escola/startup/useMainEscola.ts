// The staff home's start-up as a hook: one controller per opening of the home; the page's
// visibility stands for the app's pause and resume.
import { useMemo } from 'react';
import type { DocSnapshot } from '../../dados';
import { EscolaController, type AcoesEscola } from './controller';
import { estadoInicial, type EscolaState } from './types';
import { useControlador } from '../../runtime/controlador';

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
  const { state, controlador } = useControlador(
    () => new EscolaController(usuario, acoes),
    estadoInicial,
    (c) => {
      const aoMudar = () => c.cicloDeVida(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', aoMudar);
      return () => document.removeEventListener('visibilitychange', aoMudar);
    },
  );
  const metodos = useMemo(
    () => ({
      fecharCapa: () => controlador()?.fecharCapa(),
      goToPublicacoes: () => controlador()?.goToPublicacoes(),
      mais: () => controlador()?._getMorePublicacoes(),
      mudarUnidade: (u: string) => controlador()?.mudarUnidade(u),
      mudarCurso: (c: string) => controlador()?.mudarCurso(c),
      mudarTurma: (t: string, largo: boolean) => controlador()?.mudarTurma(t, largo),
      mudarAluno: (n: string) => controlador()?.mudarAluno(n),
    }),
    [controlador],
  );
  return { ...state, ...metodos };
}
