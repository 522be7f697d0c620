// The staff home's filter row: unit, course, class and (where offered) student selectors.
import Box from '@mui/material/Box';
import { Layout } from '../../layout';
import type { EscolaState } from '../startup/types';

export interface AcoesFiltro {
  mudarUnidade(u: string): void;
  mudarCurso(c: string): void;
  mudarTurma(t: string): void;
  mudarAluno(n: string): void;
}

/**
 * `largo`: the wide layout, which always offers the unit; `comAluno`: students are offered
 * (wide layout, messages view). The class selector needs a chosen unit: its key joins the class
 * with the unit.
 */
export function Filtros({ s, acoes, largo, comAluno }: { s: EscolaState; acoes: AcoesFiltro; largo: boolean; comAluno: boolean }) {
  const semUnidade = s.unidadeEscolhida === null;
  const itens = [
    (largo || s.opcoesUnidade.length > 0) && Layout.dropdownitem('Selecione a unidade', s.unidadeEscolhida, acoes.mudarUnidade, s.opcoesUnidade),
    !semUnidade && Layout.dropdownitem('Selecione o curso', s.cursoEscolhido, acoes.mudarCurso, s.opcoesCurso),
    !semUnidade && s.opcoesTurma.length > 0 && Layout.dropdownitem('Selecione a turma', s.turmaEscolhida, acoes.mudarTurma, s.opcoesTurma),
    comAluno && s.opcoesAluno.length > 0 && Layout.dropdownitem('Selecione o aluno', s.alunoEscolhido, acoes.mudarAluno, s.opcoesAluno),
  ].filter(Boolean);
  return (
    <Box data-testid="filtros" sx={{ display: 'flex', gap: 1, px: largo ? '100px' : 1, py: 0.5 }}>
      {itens.map((el, i) => (
        <Box key={i} sx={{ flex: 1, minWidth: 0 }}>
          {el}
        </Box>
      ))}
    </Box>
  );
}
