// The staff users of a unit, narrowed by course, class and a name search; the door to the form.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { funcionariosDaUnidade, users, type DocSnapshot, type Query, type Usuario } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useAoVivo } from '../../runtime/aoVivo';
import { Layout } from '../../layout';
import { passaNaPesquisa } from '../../layout/admin';
import { Pesquisa } from '../../core/pesquisa';
import { CURSOS_CAIXAS, Nomes } from '../../shared/nomes';
import { buscarturmas } from '../../core/turmas';
import { daRede, ERRO_LISTA, ListaAoVivo, Pagina, useUnidadesDaRede } from '../comum';
import { UsuarioAdd } from './UsuarioAdd';

/** The live query of the choices made (none without a unit). */
export function consultaUsuarios(unidade: string | null, curso: string | null, turma: string | null): Query | null {
  return unidade === null ? null : funcionariosDaUnidade(unidade, curso, turma);
}

/** Hidden accounts never show; a class list also asks for the chosen course itself. */
export function listado(membro: Usuario, curso: string | null, turma: string | null): boolean {
  if (Nomes.contasOcultas.includes(membro.email)) return false;
  return turma === null || curso === null || membro.curso.includes(curso);
}

export function Usuarios({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const rede = daRede(usuario);
  const unidades = useUnidadesDaRede(rede);
  // Null for a network viewer, so no list is requested until a unit is picked. Others start on
  // their own unit.
  const [unidade, setUnidade] = useState<string | null>(rede ? null : users.lerCampos(usuario).unidade);
  const [curso, setCurso] = useState<string | null>(null);
  const [turma, setTurma] = useState<string | null>(null);
  const [turmas, setTurmas] = useState<string[]>([]);
  const [pesquisa, setPesquisa] = useState<string | null>(null);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoUsuarios);
  }, []);

  const consulta = consultaUsuarios(unidade, curso, turma);
  // Passes null on when there is no query, so `users.consulta` is never handed one.
  const lista = useAoVivo(consulta && users.consulta(consulta));
  // Filters rows already received: typing in the search changes this function but not the query.
  // The memo keeps its identity until a course, class or search text changes.
  const mostrar = useCallback((d: Usuario) => listado(d, curso, turma) && passaNaPesquisa(d.nome, pesquisa), [curso, turma, pesquisa]);

  // Everything below the unit is reset with it, because a course and class picked for one unit
  // would go on narrowing the next. The search text is kept.
  const mudarUnidade = (u: string) => {
    setUnidade(u);
    setCurso(null);
    setTurma(null);
    // the classes of the unit chosen before are no choice here
    setTurmas([]);
  };

  // The class is dropped at once, as it was chosen under the former course; until another is
  // picked the list is narrowed by course alone.
  const mudarCurso = (c: string) => {
    setCurso(c);
    setTurma(null);
    // Viewers whose first class is not "Todas" stop here. Their class list stays empty, and the
    // class dropdown is drawn only when it has entries.
    if (users.lerCampos(usuario).turma[0] !== 'Todas' || unidade === null) return;
    const u = unidade;
    // A failed lookup is swallowed and leaves the class choices as they are; the user list does
    // not depend on it.
    buscarturmas(u, c)
      .then(setTurmas)
      .catch(() => undefined);
  };

  // The add button opens the form with `editado` null, which is what makes it a creation. The
  // viewer is passed along because the form takes its unit and the responsible name from that
  // record.
  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => nav.push(<UsuarioAdd usuario={usuario} editado={null} />), 'Usuários', 'Incluir', nav)}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', unidade, mudarUnidade, unidades)}</Box>
        {unidade !== null && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', curso, mudarCurso, [...CURSOS_CAIXAS])}</Box>}
        {turmas.length > 0 && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a turma', turma, setTurma, turmas)}</Box>}
      </Box>
      <Box sx={{ my: 1 }}>{Layout.campopesquisa((t) => setPesquisa(t))}</Box>
      <ListaAoVivo lista={lista} erro={() => ERRO_LISTA} mostrar={mostrar} linha={(d) => Layout.itemUsuario(d.snap, usuario, pesquisa, nav)} />
    </Pagina>
  );
}
