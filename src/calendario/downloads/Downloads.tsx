// The downloads: links and PDF files published for the network, a unit, a course or a class.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { platform, type DocSnapshot } from '../../platform';
import { useNavigator, type Navigator } from '../../runtime/navigator';
import { Cores } from '../../core/cores';
import { abrirLink } from '../../core/abrirLink';
import { Pesquisa } from '../../core/pesquisa';
import { ErrorStringModel } from '../../core/readers';
import { Layout } from '../../layout';
import { abrirPdf, usePressaoLonga } from '../../layout/media';
import { ListaAoVivo, useConsultaAoVivo } from '../comum/aoVivo';
import { useFiltroLista } from '../comum/filtroLista';
import { toast } from '../comum/aviso';
import { DownloadAdd } from './DownloadAdd';
import { enderecoDoLink } from './links';

export interface DownloadsProps {
  controle: boolean;
  podeEditar: boolean;
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
}

async function abrirsite(link: string): Promise<void> {
  if (!(await abrirLink(enderecoDoLink(link)))) toast('Não foi possível abrir o link');
}

function ItemDownload({ registro, controle, usuario, nav }: { registro: DocSnapshot; controle: boolean; usuario: DocSnapshot | null; nav: Navigator }) {
  const tipo = ErrorStringModel(registro, 'tipo');
  const pressao = usePressaoLonga(() => {
    if (controle) void Layout.deletar(registro, false, nav);
  });
  const abrir = () => {
    // staff openings are not readings: the viewer skips `cientes` for them
    if (tipo === 'pdf') abrirPdf(nav, registro, usuario, controle);
    if (tipo === 'link') void abrirsite(ErrorStringModel(registro, 'link'));
  };
  return (
    <Card elevation={2} onClick={abrir} {...pressao} data-testid="item-download" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, cursor: 'pointer' }}>
      {tipo === 'link' ? <LinkIcon sx={{ color: Cores.principal }} /> : <PictureAsPdf sx={{ color: 'red' }} />}
      <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold' }}>{ErrorStringModel(registro, 'nome')}</Typography>
    </Card>
  );
}

export function Downloads({ controle, podeEditar, usuario, aluno }: DownloadsProps) {
  const nav = useNavigator();
  const { chaves, seletores } = useFiltroLista(usuario, aluno, controle, false);
  const estado = useConsultaAoVivo(chaves.length > 0 ? platform().db.collection('Downloads').where('parametrosbusca', 'array-contains-any', chaves) : null);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent('Downloads');
    if (!controle && aluno) toast(`Perfil de ${ErrorStringModel(aluno, 'nome')}`);
    // once, when the list opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#FFFFFF' }} data-testid="downloads">
      {controle && podeEditar
        ? Layout.appbarcombotaosimples(() => nav.push(<DownloadAdd usuario={usuario} />), 'Downloads', 'Incluir', nav)
        : Layout.appbar('Downloads')}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {seletores}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }} data-testid="lista-downloads">
            <ListaAoVivo estado={estado} item={(d) => <ItemDownload registro={d} controle={controle} usuario={usuario} nav={nav} />} />
          </Box>
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}
