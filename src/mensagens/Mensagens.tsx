// Staff start a conversation: unit, course and class choosers, a student search, then the
// student's family accounts ("Para quem?").
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform, type DocSnapshot, type Query } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { buscarturmas } from '../core/turmas';
import { ErrorListModel, ErrorStringModel as str } from '../core/readers';
import { ERRO_LISTA, useConsultaAoVivo } from './aoVivo';
import { onde } from './consulta';
import { MensagemPara } from './MensagemPara';
import { abrirColetivo } from './coletivo';

const CURSOS = ['BE', 'EI', 'EF1', 'EF2', 'EM', 'CN', 'ES'];

export interface Escolhas { unidade?: string; curso?: string; turma?: string }

/** Which live student list the choices give, if any (lists A, B and C). */
export function consultaAlunos(usuario: DocSnapshot | null, e: Escolhas, ano: string): Query | null {
  const cursos = ErrorListModel(usuario, 'curso');
  const turmas = ErrorListModel(usuario, 'turma');
  let q: Query = platform().db.collection(Nomes.alunos);
  const porTurma = () => onde(onde(onde(q, 'unidade', '==', e.unidade), 'curso', '==', e.curso), 'turmas', 'array-contains-any', e.turma ? [e.turma] : null);
  if (e.unidade && cursos.includes('Todos')) {
    if (e.turma) q = porTurma();
    else q = onde(onde(q.where('ano', 'array-contains-any', [ano]), 'unidade', '==', e.unidade), 'curso', '==', e.curso);
    return q.orderBy('nome');
  }
  if (cursos.includes('Todos') || !e.curso) return null;
  if (turmas.includes('Todas') || e.turma) return porTurma().orderBy('nome');
  return null;
}

export function Mensagens({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const { db } = platform();
  const unidadeMembro = str(usuario, 'unidade');
  const cursosMembro = ErrorListModel<string>(usuario, 'curso');
  const turmasMembro = ErrorListModel<string>(usuario, 'turma');
  const todasTurmas = turmasMembro[0] === 'Todas';
  const [escolhas, setEscolhas] = useState<Escolhas>(unidadeMembro === 'Todas as unidades' ? {} : { unidade: unidadeMembro });
  const [pesquisa, setPesquisa] = useState('');
  const [unidades, setUnidades] = useState<string[]>(unidadeMembro === 'Todas as unidades' ? [] : [unidadeMembro]);
  const cursos = cursosMembro[0] !== 'Todos' ? cursosMembro : CURSOS;
  const [turmas, setTurmas] = useState<string[]>(todasTurmas ? [] : turmasMembro);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMensagens);
    if (unidadeMembro !== 'Todas as unidades') return;
    db.collection(Nomes.unidades).get()
      .then((s) => setUnidades(s.docs.map((d) => str(d, 'unidade'))))
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mudarUnidade = (unidade: string) => {
    setEscolhas({ unidade });
    // classes of the former unit are never offered for the new one
    if (todasTurmas) setTurmas([]);
  };
  const mudarCurso = (curso: string) => {
    setEscolhas((e) => ({ unidade: e.unidade, curso }));
    if (!todasTurmas) return;
    setTurmas([]);
    buscarturmas(escolhas.unidade ?? '', curso)
      .then(setTurmas)
      .catch(() => undefined);
  };
  const mudarTurma = (turma: string) => setEscolhas((e) => ({ ...e, turma }));

  const ano = Pesquisa.getAno();
  const consulta = useMemo(() => consultaAlunos(usuario, escolhas, ano), [usuario, escolhas, ano]);
  const lista = useConsultaAoVivo(consulta);
  const margem = width > 850 ? width / 5 : 0;

  return (
    <Box>
      {Layout.appbarcombotaosimples(() => abrirColetivo(nav, usuario), 'Mensagens', 'Lista de Transmissão', nav)}
      <Box style={{ marginLeft: margem, marginRight: margem }} sx={{ p: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', escolhas.unidade, mudarUnidade, unidades)}</Box>
          {escolhas.unidade && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', escolhas.curso, mudarCurso, cursos)}</Box>}
          {turmas.length > 0 && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a turma', escolhas.turma, mudarTurma, turmas)}</Box>}
        </Box>
        {Layout.campopesquisa(setPesquisa)}
        {lista.estado === 'erro' && <Typography sx={{ p: 2 }}>{ERRO_LISTA}</Typography>}
        {lista.estado === 'pronto' &&
          lista.docs.map((a) => (
            <Box key={a.id}>
              {Layout.itemAluno(usuario, a, <MensagemPara aluno={a} usuario={usuario} perfil={str(usuario, 'perfil') || null} />, pesquisa, nav)}
            </Box>
          ))}
      </Box>
    </Box>
  );
}
