// The units: all of them for the network, one's own otherwise; "Incluir" opens the form.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import { unidades, unidadesPorNome, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useAoVivo } from '../../runtime/aoVivo';
import { useScreenSize } from '../../runtime/screenSize';
import { Layout } from '../../layout';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { erroComTexto, ListaAoVivo, margemLarga } from '../comum';
import { UnidadesAdd } from './UnidadesAdd';

export function Unidades({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const sua = users.lerCampos(usuario).unidade;
  // A user without a unit is treated like the network here and sees all the units; one with
  // "Centro" sees that unit alone.
  const todas = sua === '' || sua === TODAS_AS_UNIDADES;

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.unidades);
  }, []);

  // null asks for the units without a filter, sorted by name, while a name limits the query to
  // that unit. No choice is needed first, so the list is followed from the first render.
  const lista = useAoVivo(unidades.consulta(unidadesPorNome(todas ? null : sua)));
  // Depends on the window width and is applied on both sides, so the list stays centred.
  const margem = margemLarga(width);

  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbar('Unidades')}
      <Box sx={{ px: `${margem}px`, pb: 10 }}>
        <ListaAoVivo lista={lista} erro={erroComTexto} linha={(d) => Layout.itemUnidade(d.snap, usuario, nav)} />
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        {Layout.floatingactionbar(() => nav.push(<UnidadesAdd usuario={usuario} unidade={null} />), <Add />, 'Incluir')}
      </Box>
    </Box>
  );
}
