// The audience of the calendar and download lists: the family's keys, or the staff member's
// unit, course and class choices (one key for what was chosen last).
import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { DocSnapshot } from '../../dados';
import { Layout } from '../../layout';
import { CURSOS_CAIXAS } from '../../shared/nomes';
import { buscarturmas, buscarunidades, chavesFamilia, lerEquipe, type Escolhas } from './equipe';

function inicio(usuario: DocSnapshot | null): Escolhas {
  const eq = lerEquipe(usuario);
  return {
    opcoesUnidade: eq.rede ? [] : ['Todas', eq.unidade],
    opcoesCurso: eq.todosCursos ? [...CURSOS_CAIXAS] : eq.cursos,
    opcoesTurma: eq.todasTurmas ? [] : eq.turmas,
    unidade: eq.rede ? undefined : eq.unidade,
    parametrosFiltro: eq.rede ? [] : ['Todas', eq.unidade],
  };
}

/**
 * `chaves` empty: nothing to ask yet (a network-wide member before choosing a unit). The
 * calendar offers classes once a course is chosen, the downloads whenever there are some.
 */
export function useFiltroLista(
  usuario: DocSnapshot | null,
  aluno: DocSnapshot | null,
  controle: boolean,
  turmaPedeCurso = true,
): { chaves: string[]; seletores: ReactElement | null } {
  const [e, setE] = useState<Escolhas>(() => inicio(usuario));
  const eq = lerEquipe(usuario);

  useEffect(() => {
    if (!controle || !lerEquipe(usuario).rede) return;
    let vivo = true;
    buscarunidades(false)
      .then((us) => vivo && setE((x) => ({ ...x, opcoesUnidade: ['Todas', ...us] })))
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [controle, usuario]);

  if (!controle) return { chaves: chavesFamilia(aluno), seletores: null };

  const mudarUnidade = (u: string) => setE((x) => ({ ...x, unidade: u, curso: undefined, turma: undefined, parametrosFiltro: [u] }));
  const mudarCurso = (c: string) => {
    const u = e.unidade ?? '';
    setE((x) => ({ ...x, curso: c, turma: undefined, parametrosFiltro: [`${c} - ${u}`], ...(eq.todasTurmas ? { opcoesTurma: [] } : {}) }));
    if (eq.todasTurmas) {
      buscarturmas(u, c)
        .then((ts) => setE((x) => (x.unidade === u && x.curso === c ? { ...x, opcoesTurma: ts } : x)))
        .catch(() => undefined);
    }
  };
  const mudarTurma = (t: string) => setE((x) => ({ ...x, turma: t, parametrosFiltro: [`${t} - ${x.unidade ?? ''}`] }));

  const seletores = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1 }}>
      {e.opcoesUnidade.length > 0 && Layout.dropdownitem('Selecione a unidade', e.unidade, mudarUnidade, e.opcoesUnidade)}
      {e.opcoesCurso.length > 0 && e.unidade && e.unidade !== 'Todas' && Layout.dropdownitem('Selecione o curso', e.curso, mudarCurso, e.opcoesCurso)}
      {e.opcoesTurma.length > 0 && (e.curso || !turmaPedeCurso) && Layout.dropdownitem('Selecione a turma', e.turma, mudarTurma, e.opcoesTurma)}
    </Box>
  );
  return { chaves: e.parametrosFiltro, seletores };
}
