// The audience of a staff publication (events, bulk events, downloads): units, a course or
// classes, with what each profile may choose and the checks of a save.
import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { DocSnapshot } from '../../dados';
import { Layout } from '../../layout';
import { CURSOS_CAIXAS } from '../../shared/nomes';
import { buscarturmas, buscarunidades, lerEquipe, type Equipe } from './equipe';

/**
 * `tipo` decides how gravarEvento stores the event: 'rede' under the key 'Todas', 'unidade' under
 * the unit's name, 'curso' under `chave`, while 'unidades' and 'turmas' hand over their whole
 * list.
 */
export type Alvo =
  | { tipo: 'rede' }
  | { tipo: 'unidade'; unidade: string }
  | { tipo: 'unidades'; unidades: string[] }
  | { tipo: 'curso'; unidade: string; chave: string }
  | { tipo: 'turmas'; unidade: string; turmas: string[] };

/**
 * Either a complete target or the title and text of the dialog to show; testing `ok` tells the
 * compiler which one it is.
 */
export type Checagem = { ok: true; alvo: Alvo } | { ok: false; titulo: string; texto: string };

export interface EstadoAlvo {
  /**
   * 0 is units, 1 is courses and 2 is classes; podeSalvar, checarAlvo and the choosers all branch
   * on these numbers.
   */
  segmento: number;
  unidadeEscolhida?: string;
  cursoEscolhido?: string;
  opcoesUnidade: string[];
  opcoesCurso: string[];
  opcoesTurma: string[];
  unidadesEscolhidas: string[];
  turmasEscolhidas: string[];
}

/**
 * Network staff start without a unit and must choose one; others have theirs preset. Class options
 * start empty for staff with all classes, because they depend on the unit and course chosen later.
 */
export function estadoInicial(eq: Equipe): EstadoAlvo {
  return {
    segmento: 0,
    unidadeEscolhida: eq.rede ? undefined : eq.unidade,
    opcoesUnidade: [],
    opcoesCurso: eq.todosCursos ? [...CURSOS_CAIXAS] : eq.cursos,
    opcoesTurma: eq.todasTurmas ? [] : eq.turmas,
    unidadesEscolhidas: [],
    turmasEscolhidas: [],
  };
}

/** a teacher saves to classes only; units also need every course */
export function podeSalvar(eq: Equipe, segmento: number): boolean {
  // A coordinator limited to some courses therefore cannot publish to a whole unit, but can still
  // use the course segment.
  if (segmento === 0) return !eq.professor && eq.todosCursos;
  if (segmento === 1) return !eq.professor;
  return true;
}

const falta = (titulo: string, texto: string): Checagem => ({ ok: false, titulo, texto });
/**
 * 'Todas' is offered among the unit options but names no single unit, so it is refused here like
 * an empty choice.
 */
const unidadeReal = (u: string | undefined): u is string => !!u && u !== 'Todas';

/** The target of a save, or the dialog that stops it. Courses and classes need a real unit. */
export function checarAlvo(eq: Equipe, s: EstadoAlvo): Checagem {
  if (s.segmento === 0) {
    // Outside the network profile the target is the member's own unit, and nothing has to be
    // selected.
    if (!eq.rede) return { ok: true, alvo: { tipo: 'unidade', unidade: eq.unidade } };
    if (s.unidadesEscolhidas.length === 0) return falta('Unidade', 'Selecione a unidade');
    // 'Todas' wins over units ticked beside it: ['Todas', 'Centro'] becomes the whole network, not
    // a list.
    if (s.unidadesEscolhidas.includes('Todas')) return { ok: true, alvo: { tipo: 'rede' } };
    return { ok: true, alvo: { tipo: 'unidades', unidades: s.unidadesEscolhidas } };
  }
  if (s.segmento === 1) {
    if (!unidadeReal(s.unidadeEscolhida)) return falta('Unidade', 'Selecione a unidade');
    if (!s.cursoEscolhido) return falta('Curso', 'Selecione o curso');
    // Course first, then unit: 'EI' in 'Centro' gives the key 'EI - Centro'.
    return { ok: true, alvo: { tipo: 'curso', unidade: s.unidadeEscolhida, chave: `${s.cursoEscolhido} - ${s.unidadeEscolhida}` } };
  }
  // Classes are checked before the unit, so with neither chosen the class dialog is the one shown.
  if (s.turmasEscolhidas.length === 0) return falta('Turma', 'Selecione a turma');
  if (!unidadeReal(s.unidadeEscolhida)) return falta('Unidade', 'Selecione a unidade');
  return { ok: true, alvo: { tipo: 'turmas', unidade: s.unidadeEscolhida, turmas: s.turmasEscolhidas } };
}

/** How each form titles the dialogs of its two choosers. */
export interface TitulosAlvo { unidades: string; turmas: string }
const TITULOS_EVENTO: TitulosAlvo = { unidades: 'Selecione a(s) Unidade(s)', turmas: 'Selecione a(s) Turma(s)' };

/** The segmented target and its choosers, for a staff member. */
export function useAlvo(usuario: DocSnapshot | null, titulos: TitulosAlvo = TITULOS_EVENTO): { eq: Equipe; estado: EstadoAlvo; campos: ReactElement; salvar: boolean } {
  // Read again on each render, while the state below takes its starting values from the first
  // render only.
  const eq = lerEquipe(usuario);
  const [s, setS] = useState<EstadoAlvo>(() => estadoInicial(eq));

  useEffect(() => {
    // The profile is read inside the effect so that it depends on `usuario` alone. Only network
    // staff choose among units, so others load nothing.
    if (!lerEquipe(usuario).rede) return;
    // Cleared on unmount or when the user changes, so a late answer no longer touches the state.
    let vivo = true;
    buscarunidades(true)
      .then((us) => vivo && setS((x) => ({ ...x, opcoesUnidade: ['Todas', ...us] })))
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [usuario]);

  const mudarCurso = (c: string) => {
    setS((x) => ({ ...x, cursoEscolhido: c }));
    // Classes are loaded only in the class segment, and only for staff with all classes; the
    // others keep their own list from the start.
    if (s.segmento !== 2 || !eq.todasTurmas) return;
    const u = s.unidadeEscolhida ?? '';
    setS((x) => ({ ...x, opcoesTurma: [] }));
    // The answer is kept only if unit and course are still the ones asked for; a slow reply for an
    // earlier course would otherwise replace the classes of the current one.
    buscarturmas(u, c)
      .then((ts) => setS((x) => (x.unidadeEscolhida === u && x.cursoEscolhido === c ? { ...x, opcoesTurma: ts } : x)))
      .catch(() => undefined);
  };
  // A teacher sees no choosers in the course segment, in line with podeSalvar, which refuses that
  // segment to teachers.
  const escolheCurso = (s.segmento === 1 && !eq.professor) || s.segmento === 2;

  // Changing segment clears the course, so returning to the class segment means choosing it again,
  // which loads the classes. Unit, ticked units and ticked classes are kept.
  const campos = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {Layout.segmented({ 0: 'Unidades', 1: 'Cursos', 2: 'Turmas' }, s.segmento, (k) => setS((x) => ({ ...x, segmento: k, cursoEscolhido: undefined })))}
      {s.segmento === 0 && eq.rede && s.opcoesUnidade.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {Layout.multiselect({
            titulo: 'Unidades',
            botao: 'Selecione a(s) Unidade(s)',
            tituloDialogo: titulos.unidades,
            itens: s.opcoesUnidade,
            selecionados: s.unidadesEscolhidas,
            onConfirm: (v) => setS((x) => ({ ...x, unidadesEscolhidas: v })),
          })}
        </Box>
      )}
      {s.segmento === 0 && !eq.rede && eq.todosCursos && <Box sx={{ textAlign: 'center' }}>{Layout.titulo(eq.unidade)}</Box>}
      {escolheCurso && (
        <Box sx={{ display: 'flex', gap: 1, px: 1 }}>
          {eq.rede && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', s.unidadeEscolhida, (u) => setS((x) => ({ ...x, unidadeEscolhida: u })), s.opcoesUnidade)}</Box>}
          {s.unidadeEscolhida && s.unidadeEscolhida !== 'Todas' && (
            <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', s.cursoEscolhido, mudarCurso, s.opcoesCurso)}</Box>
          )}
        </Box>
      )}
      {s.segmento === 2 && s.opcoesTurma.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {Layout.multiselect({
            titulo: 'Turmas',
            botao: 'Selecione a(s) Turma(s)',
            tituloDialogo: titulos.turmas,
            itens: s.opcoesTurma,
            selecionados: s.turmasEscolhidas,
            onConfirm: (v) => setS((x) => ({ ...x, turmasEscolhidas: v })),
          })}
        </Box>
      )}
    </Box>
  );
  // `salvar` says only whether this profile may save in the current segment; whether the choices
  // are complete is for checarAlvo to decide from `estado`.
  return { eq, estado: s, campos, salvar: podeSalvar(eq, s.segmento) };
}
