// Who acknowledged, liked or saw a post: one card per user with the user's students, a name
// search, and the export of users and students as a CSV file.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Download from '@mui/icons-material/Download';
import { publicacoes, type DocSnapshot } from '../../dados';
import { useNavigator, type Navigator } from '../../runtime/navigator';
import { Nomes } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { baixarCsv } from '../../core/csv';
import { Layout } from '../../layout';
import { ListaLonga } from '../../layout/listaLonga';
import { ALTURA_ITEM_CIENTE, ItemCiente } from './ItemCiente';
import { gerarLinhas, type Entrada } from './exportar';

/** "Gerando CSV" shows while the rows are read; the file is offered when every read has ended */
export function gerarcsv(nav: Navigator, titulo: string, entradas: Entrada[]): void {
  void Layout.dialog1botao(nav, 'Gerando CSV', 'Conforme o tamanho da lista, pode haver demora. Aguarde!');
  void gerarLinhas(entradas).then((linhas) => baixarCsv(titulo, linhas, { protegerFormulas: true }));
}

/** the frame both lists share: title bar with the export, side spaces, the search and the list */
export function TelaVistos(p: { titulo: string; exportar: (nav: Navigator) => void; setFiltro: (t: string) => void; filtros?: ReactNode; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'app.fundo' }}>
      {Layout.appbarcombotaosimples(p.exportar, p.titulo, '', nav, { icone: <Download />, rotuloAcessivel: 'Exportar CSV' })}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          {Layout.campopesquisa(p.setFiltro)}
          {p.filtros}
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{p.children}</Box>
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}

export function VisualizarCiente({ publicacao, campoLista }: { publicacao: DocSnapshot; campoLista: 'cientes' | 'curtidas' | 'visualizado' }) {
  // the list as the card had it; nothing here is live
  const [ids] = useState(() => publicacoes.ler(publicacao)[campoLista].filter((i): i is string => typeof i === 'string'));
  const [filtroNome, setFiltro] = useState('');
  useEffect(() => void Pesquisa.sendAnalyticsEvent(Nomes.eventoVisualizarCliente), []);
  const titulo = campoLista.toUpperCase();
  return (
    <TelaVistos titulo={titulo} setFiltro={setFiltro} exportar={(nav) => gerarcsv(nav, titulo, ids.map((usuarioId) => ({ usuarioId })))}>
      <ListaLonga itens={ids} chave={(id, i) => `${id}-${i}`} linha={(id) => <ItemCiente usuarioId={id} filtroNome={filtroNome} />} estimativa={ALTURA_ITEM_CIENTE} />
    </TelaVistos>
  );
}
