// The staff choices of a board list: unit, course (from the unit's switches) and class.
import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { funcionalidades, type DocSnapshot } from '../../dados';
import { Layout } from '../../layout';
import { CURSOS_CAIXAS } from '../../shared/nomes';
import { buscarturmas, buscarunidades, lerEquipe, type Escolhas } from '../comum/equipe';
import type { Quadro } from './tipos';

/** the board's course list switched on for the unit; none without its switches document */
export async function buscarcursos(q: Quadro, unidade: string): Promise<string[]> {
  const f = await funcionalidades.buscar(unidade);
  // campoCursos picks this board's own list from the shared document, and entries that are not
  // strings are dropped before they reach a dropdown.
  return f[q.campoCursos].filter((c): c is string => typeof c === 'string');
}

/**
 * Keeps the options, the choices and the resulting search keys in one state. Each choice replaces
 * the keys with a single one, so the narrowest choice decides what the list shows.
 */
export function useFiltroQuadro(q: Quadro, usuario: DocSnapshot | null): { chaves: string[]; seletores: ReactElement } {
  const eq = lerEquipe(usuario);
  const menus = q.tipo === 'cardapios';
  // A member of one unit starts with keys at once, 'Todas' plus the unit when comRede is set, else
  // the unit alone. Network staff start with none.
  const [e, setE] = useState<Escolhas>(() => ({
    opcoesUnidade: eq.rede ? (q.comRede ? ['Todas'] : []) : [eq.unidade],
    opcoesCurso: menus ? [] : eq.todosCursos ? [...CURSOS_CAIXAS] : eq.cursos,
    opcoesTurma: menus || eq.todasTurmas ? [] : eq.turmas,
    unidade: eq.rede ? undefined : eq.unidade,
    parametrosFiltro: eq.rede ? [] : q.comRede ? ['Todas', eq.unidade] : [eq.unidade],
  }));

  const cursosDe = (u: string) =>
    buscarcursos(q, u)
      .then((cs) => setE((x) => (x.unidade === u ? { ...x, opcoesCurso: cs } : x)))
      .catch(() => undefined);

  // once, when the screen opens: the first draw's start is kept
  const [abrir] = useState(() => () => {
    const eq0 = lerEquipe(usuario);
    if (eq0.rede) {
      let vivo = true;
      // The units are appended, which keeps a leading 'Todas' in place.
      buscarunidades(false)
        .then((us) => vivo && setE((x) => ({ ...x, opcoesUnidade: [...x.opcoesUnidade, ...us] })))
        .catch(() => undefined);
      // Because the answer is appended, an effect that ran twice would list the units twice. The
      // flag silences the run that was cleaned up.
      return () => {
        vivo = false;
      };
    }
    if (menus) {
      if (eq0.todosCursos) void cursosDe(eq0.unidade);
      else setE((x) => ({ ...x, opcoesCurso: eq0.cursos }));
    }
  });
  useEffect(() => abrir(), [abrir]);

  const mudarUnidade = (u: string) => {
    setE((x) => ({ ...x, unidade: u, curso: undefined, turma: undefined, parametrosFiltro: [u] }));
    void cursosDe(u);
  };
  // Choosing EF1 in Unidade Centro leaves the single key "EF1 - Unidade Centro".
  const mudarCurso = (c: string) => {
    const u = e.unidade ?? '';
    setE((x) => ({ ...x, curso: c, turma: undefined, parametrosFiltro: [`${c} - ${u}`] }));
    if (!eq.todasTurmas) return;
    // Emptying the list hides the class dropdown until the new course's classes arrive.
    setE((x) => ({ ...x, opcoesTurma: [] }));
    buscarturmas(u, c)
      .then((ts) => setE((x) => (x.unidade === u && x.curso === c ? { ...x, opcoesTurma: ts } : x)))
      .catch(() => undefined);
  };
  // The key joins class and unit without the course, as in "1A - Unidade Centro".
  const mudarTurma = (t: string) => setE((x) => ({ ...x, turma: t, parametrosFiltro: [`${t} - ${x.unidade ?? ''}`] }));

  const mostraUnidade = menus || e.opcoesUnidade.length > 0;
  // 'Todas' is no single unit whose courses could be listed, so outside menus the dropdown
  // disappears for it.
  const mostraCurso = !!e.unidade && (menus || e.unidade !== 'Todas');
  const celula = (el: ReactElement) => <Box sx={{ flex: 1, minWidth: 0 }}>{el}</Box>;
  const seletores = (
    <Box sx={{ display: 'flex', gap: 1, px: 1 }}>
      {mostraUnidade && celula(Layout.dropdownitem('Selecione a unidade', e.unidade, mudarUnidade, e.opcoesUnidade))}
      {mostraCurso && celula(Layout.dropdownitem('Selecione o curso', e.curso, mudarCurso, e.opcoesCurso))}
      {e.opcoesTurma.length > 0 && celula(Layout.dropdownitem('Selecione a turma', e.turma, mudarTurma, e.opcoesTurma))}
    </Box>
  );
  return { chaves: e.parametrosFiltro, seletores };
}
