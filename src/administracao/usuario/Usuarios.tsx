// The staff users of a unit, narrowed by course, class and a name search; the door to the form.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { platform, type DocSnapshot, type Query } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { Layout } from '../../layout';
import { passaNaPesquisa } from '../../layout/admin';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { buscarturmas } from '../../core/turmas';
import { CURSOS, daRede, ERRO_LISTA, ListaAoVivo, Pagina, useAoVivo, useUnidadesDaRede } from '../comum';
import { UsuarioAdd } from './UsuarioAdd';

/** The live query of the choices made (none without a unit). */
export function consultaUsuarios(unidade: string | null, curso: string | null, turma: string | null): Query | null {
  if (unidade === null) return null;
  let q: Query = platform().db.collection(Nomes.users).where('controle', '==', Nomes.marcaFuncionario).where('unidade', '==', unidade);
  if (curso !== null && turma !== null) q = q.where('turma', 'array-contains-any', [turma, 'Todas']);
  else if (curso !== null) q = q.where('curso', 'array-contains-any', [curso, 'Todos']);
  return q.orderBy('nome');
}

/** Hidden accounts never show; a class list also asks for the chosen course itself. */
export function listado(membro: DocSnapshot, curso: string | null, turma: string | null): boolean {
  if (Nomes.contasOcultas.includes(ErrorStringModel(membro, 'email'))) return false;
  return turma === null || curso === null || ErrorListModel(membro, 'curso').includes(curso);
}

export function Usuarios({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const rede = daRede(usuario);
  const unidades = useUnidadesDaRede(rede);
  const [unidade, setUnidade] = useState<string | null>(rede ? null : ErrorStringModel(usuario, 'unidade'));
  const [curso, setCurso] = useState<string | null>(null);
  const [turma, setTurma] = useState<string | null>(null);
  const [turmas, setTurmas] = useState<string[]>([]);
  const [pesquisa, setPesquisa] = useState<string | null>(null);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoUsuarios);
  }, []);

  const lista = useAoVivo(consultaUsuarios(unidade, curso, turma), JSON.stringify([unidade, curso, turma]));
  const mostrar = useCallback((d: DocSnapshot) => listado(d, curso, turma) && passaNaPesquisa(ErrorStringModel(d, 'nome'), pesquisa), [curso, turma, pesquisa]);

  const mudarUnidade = (u: string) => {
    setUnidade(u);
    setCurso(null);
    setTurma(null);
    // the classes of the unit chosen before are no choice here
    setTurmas([]);
  };

  const mudarCurso = (c: string) => {
    setCurso(c);
    setTurma(null);
    if (ErrorListModel(usuario, 'turma')[0] !== 'Todas' || unidade === null) return;
    const u = unidade;
    buscarturmas(u, c)
      .then(setTurmas)
      .catch(() => undefined);
  };

  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => nav.push(<UsuarioAdd usuario={usuario} editado={null} />), 'Usuários', 'Incluir', nav)}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', unidade, mudarUnidade, unidades)}</Box>
        {unidade !== null && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', curso, mudarCurso, CURSOS)}</Box>}
        {turmas.length > 0 && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a turma', turma, setTurma, turmas)}</Box>}
      </Box>
      <Box sx={{ my: 1 }}>{Layout.campopesquisa((t) => setPesquisa(t))}</Box>
      <ListaAoVivo lista={lista} erro={() => ERRO_LISTA} mostrar={mostrar} linha={(d) => Layout.itemUsuario(d, usuario, pesquisa, nav)} />
    </Pagina>
  );
}
