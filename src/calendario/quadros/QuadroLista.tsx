// One board (evaluation calendars, timetables or menus): the family sees what is addressed to
// its student, staff filter by unit, course and class; newest first, live.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { platform, type DocSnapshot } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Cores } from '../../core/cores';
import { Pesquisa } from '../../core/pesquisa';
import { ErrorStringModel } from '../../core/readers';
import { showSnackBar } from '../../core/snackbar';
import { Layout } from '../../layout';
import { ListaAoVivo, useConsultaAoVivo } from '../comum/aoVivo';
import { lerEquipe } from '../comum/equipe';
import { useFiltroQuadro } from './filtroQuadro';
import { QuadroAdd } from './QuadroAdd';
import { chavesFamiliaQuadro, QUADROS, type Quadro } from './tipos';

export interface QuadroProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  controle: boolean;
  podeEditar: boolean;
}

function QuadroLista({ q, usuario, aluno, controle, podeEditar }: QuadroProps & { q: Quadro }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const filtro = useFiltroQuadro(q, usuario);
  const chaves = controle ? filtro.chaves : chavesFamiliaQuadro(q, aluno);
  const estado = useConsultaAoVivo(
    chaves.length > 0 ? platform().db.collection(q.colecao).where('parametrosbusca', 'array-contains-any', chaves).orderBy('createdAt', 'desc') : null,
  );

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(q.analytics);
    if (!controle && aluno && q.avisoFamilia) showSnackBar(nav, `Perfil de ${ErrorStringModel(aluno, 'nome')}`, Cores.principal);
    // once, when the board opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const editar = controle && podeEditar && !lerEquipe(usuario).professor;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#FFFFFF' }} data-testid={`quadro-${q.tipo}`}>
      {editar
        ? Layout.appbarcombotaosimples(() => nav.push(<QuadroAdd q={q} usuario={usuario} />), q.titulo, 'Editar', nav)
        : Layout.appbar(q.titulo)}
      <Box sx={{ px: width > 850 ? '20%' : 0 }}>
        {controle && filtro.seletores}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }} data-testid="lista-quadro">
          <ListaAoVivo estado={estado} item={(d) => Layout.itemCardapio(d, controle, usuario, q.heightFactor, nav)} />
        </Box>
      </Box>
    </Box>
  );
}

export const Avaliacoes = (p: QuadroProps) => <QuadroLista q={QUADROS.avaliacoes} {...p} />;
export const Horario = (p: QuadroProps) => <QuadroLista q={QUADROS.horarios} {...p} />;
export const Cardapio = (p: QuadroProps) => <QuadroLista q={QUADROS.cardapios} {...p} />;
