// One board (evaluation calendars, timetables or menus): the family sees what is addressed to
// its student, staff filter by unit, course and class; newest first, live.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { alunos, quadrosDasChaves, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Cores } from '../../core/cores';
import { Pesquisa } from '../../core/pesquisa';
import { showSnackBar } from '../../core/snackbar';
import { Layout } from '../../layout';
import { useAoVivo } from '../../runtime/aoVivo';
import { ListaAoVivo } from '../comum/ListaAoVivo';
import { lerEquipe } from '../comum/equipe';
import { useFiltroQuadro } from './filtroQuadro';
import { QuadroAdd } from './QuadroAdd';
import { chavesFamiliaQuadro, QUADROS, type Quadro } from './tipos';

/**
 * controle switches between the staff view and the family view. podeEditar has an effect only
 * together with controle, and aluno supplies the keys only without it.
 */
export interface QuadroProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  controle: boolean;
  podeEditar: boolean;
}

/**
 * The filter hook runs for families too, because hooks must be called on every draw. Its keys and
 * selectors are then simply left unused.
 */
function QuadroLista({ q, usuario, aluno, controle, podeEditar }: QuadroProps & { q: Quadro }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const filtro = useFiltroQuadro(q, usuario);
  // Staff keys change with each choice in the selectors, while family keys follow from the student
  // alone.
  const chaves = controle ? filtro.chaves : chavesFamiliaQuadro(q, aluno);
  // Without keys, null is passed in place of a query over an empty list. That is the state of
  // network staff before they choose a unit.
  const estado = useAoVivo(chaves.length > 0 ? quadrosDasChaves(q.colecao, chaves) : null);

  // once, when the board opens: the first draw's opening is kept
  const [abrir] = useState(() => () => {
    void Pesquisa.sendAnalyticsEvent(q.analytics);
    // Names the student whose board is open, on the boards that ask for it through avisoFamilia.
    if (!controle && aluno && q.avisoFamilia) showSnackBar(nav, `Perfil de ${alunos.ler(aluno).nome}`, Cores.principal);
  });
  useEffect(() => abrir(), [abrir]);

  // All three conditions must hold: a teacher gets the plain bar even when podeEditar is true.
  const editar = controle && podeEditar && !lerEquipe(usuario).professor;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'kit.white' }} data-testid={`quadro-${q.tipo}`}>
      {editar
        ? Layout.appbarcombotaosimples(() => nav.push(<QuadroAdd q={q} usuario={usuario} />), q.titulo, 'Editar', nav)
        : Layout.appbar(q.titulo)}
      <Box sx={{ px: width > 850 ? '20%' : 0 }}>
        {controle && filtro.seletores}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }} data-testid="lista-quadro">
          <ListaAoVivo estado={estado} item={(d) => Layout.itemCardapio(d.snap, controle, usuario, q.heightFactor, nav)} />
        </Box>
      </Box>
    </Box>
  );
}

export const Avaliacoes = (p: QuadroProps) => <QuadroLista q={QUADROS.avaliacoes} {...p} />;
export const Horario = (p: QuadroProps) => <QuadroLista q={QUADROS.horarios} {...p} />;
export const Cardapio = (p: QuadroProps) => <QuadroLista q={QUADROS.cardapios} {...p} />;
