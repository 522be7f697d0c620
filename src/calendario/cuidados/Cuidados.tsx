// Daily care of an infant class: unit and class choosers, then one card per child opening the
// child's care form; "Por Imagem" opens the class care text with the unit chosen here.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alunos, alunosDaTurmaPorNome, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Layout } from '../../layout';
import { Nomes, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { useAoVivo } from '../../runtime/aoVivo';
import { buscarturmas, buscarunidades } from '../comum/equipe';
import { CuidadosImagem } from './CuidadosImagem';
import { Coluna } from './Coluna';

/** The unit whose infant classes are of course "BE" instead of "EI". */
const UNIDADE_BE = 'BVELOSTRA';

export function Cuidados({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const conta = users.lerCampos(usuario);
  const unidadeUsuario = conta.unidade;
  // A network-wide member starts with no unit, no classes and an empty chooser; anyone else starts
  // with their own unit already chosen and the classes of their record.
  const todasUnidades = unidadeUsuario === TODAS_AS_UNIDADES;
  const [unidades, setUnidades] = useState<string[]>(todasUnidades ? [] : [unidadeUsuario]);
  const [unidade, setUnidade] = useState<string | null>(todasUnidades ? null : unidadeUsuario);
  // Entries of the record's class list that are not text are dropped, since the chooser's state
  // holds strings.
  const [turmas, setTurmas] = useState<string[]>(todasUnidades ? [] : conta.turma.filter((t): t is string => typeof t === 'string'));
  const [turma, setTurma] = useState<string | null>(null);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoCuidados);
    // A failed load leaves the unit chooser as it is, without a message.
    if (todasUnidades) buscarunidades(false).then(setUnidades, () => undefined);
  }, [todasUnidades]);

  // Only a member whose record lists "Todas" gets the classes of the new unit loaded; for others
  // the choices stay those of the record.
  const mudarUnidade = (u: string) => {
    setUnidade(u);
    if (conta.turma.includes('Todas')) {
      setTurmas([]);
      // loads are not cancelled: two quick changes both append to the emptied choices
      buscarturmas(u, u === UNIDADE_BE ? 'BE' : 'EI').then((t) => setTurmas((antes) => [...antes, ...t]), () => undefined);
    }
    // The class belonged to the unit chosen before. Keeping it would query the new unit with the
    // old class name; null stops the query until a class is picked again.
    setTurma(null);
  };

  // There is nothing to ask until both are chosen. The hook below is still called on every draw,
  // with null, because React needs the same hooks in the same order each time.
  const consulta = unidade && turma ? alunosDaTurmaPorNome(unidade, turma) : null;
  const lista = useAoVivo(consulta ? alunos.consulta(consulta) : null);

  const parasalvar = () => {
    // The class care screen needs a unit for its classes and its save, so it is not opened without
    // one; the class chosen here is not passed on.
    if (!unidade) return void Layout.dialog1botao(nav, 'Ops', 'Selecione a unidade');
    nav.push(<CuidadosImagem unidade={unidade} />);
  };

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="tela-Cuidados">
      {Layout.appbarcombotaosimples(parasalvar, 'Cuidados', 'Por Imagem', nav)}
      <Coluna>
        <Box>
          <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', unidade, mudarUnidade, unidades)}</Box>
            {turmas.length > 0 && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a turma', turma, setTurma, turmas)}</Box>}
          </Box>
          {consulta && lista.fase === 'erro' && <Typography sx={{ p: 2, textAlign: 'center' }}>Erro ao carregar os dados,entre em contato com o TI</Typography>}
          {consulta && lista.fase === 'pronto' && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 1 }}>
              {lista.docs.map((aluno) => (
                <Box key={aluno.id}>{Layout.itemCuidadoIncluir(aluno.snap, usuario, nav)}</Box>
              ))}
            </Box>
          )}
        </Box>
      </Coluna>
    </Box>
  );
}
