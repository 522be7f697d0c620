// The units: all of them for the network, one's own otherwise; "Incluir" opens the form.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import { platform, type DocSnapshot } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Layout } from '../../layout';
import { ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { erroComTexto, ListaAoVivo, margemLarga, TODAS_AS_UNIDADES, useAoVivo } from '../comum';
import { UnidadesAdd } from './UnidadesAdd';

export function Unidades({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const sua = ErrorStringModel(usuario, 'unidade');
  const todas = sua === '' || sua === TODAS_AS_UNIDADES;

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.unidades);
  }, []);

  const col = platform().db.collection(Nomes.unidades);
  const lista = useAoVivo((todas ? col : col.where('unidade', '==', sua)).orderBy('unidade'), todas ? '' : sua);
  const margem = margemLarga(width);

  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbar('Unidades')}
      <Box sx={{ px: `${margem}px`, pb: 10 }}>
        <ListaAoVivo lista={lista} erro={erroComTexto} linha={(d) => Layout.itemUnidade(d, usuario, nav)} />
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        {Layout.floatingactionbar(() => nav.push(<UnidadesAdd usuario={usuario} unidade={null} />), <Add />, 'Incluir')}
      </Box>
    </Box>
  );
}
