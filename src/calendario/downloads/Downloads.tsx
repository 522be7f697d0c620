// The downloads: links and PDF files published for the network, a unit, a course or a class.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { alunos, downloadsDasChaves, type DocSnapshot, type Download } from '../../dados';
import { useNavigator, type Navigator } from '../../runtime/navigator';
import { abrirLink } from '../../core/abrirLink';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { abrirPdf, usePressaoLonga } from '../../layout/media';
import { useAoVivo } from '../../runtime/aoVivo';
import { ListaAoVivo } from '../comum/ListaAoVivo';
import { useFiltroLista } from '../comum/filtroLista';
import { toast } from '../comum/aviso';
import { DownloadAdd } from './DownloadAdd';
import { enderecoDoLink } from './links';

export interface DownloadsProps {
  /**
   * The staff view: it turns on deleting by long press, makes PDF openings skip the reading mark
   * and silences the profile message.
   */
  controle: boolean;
  /**
   * Governs only the "Incluir" button, and only together with `controle`; deleting does not depend
   * on it.
   */
  podeEditar: boolean;
  usuario: DocSnapshot | null;
  /**
   * The student whose keys filter the list in the family view and whose name the opening message
   * shows.
   */
  aluno: DocSnapshot | null;
}

async function abrirsite(link: string): Promise<void> {
  if (!(await abrirLink(enderecoDoLink(link)))) toast('Não foi possível abrir o link');
}

function ItemDownload({ registro, controle, usuario, nav }: { registro: Download; controle: boolean; usuario: DocSnapshot | null; nav: Navigator }) {
  const tipo = registro.tipo;
  // The press handlers sit on every row, but a family's long press does nothing because `controle`
  // is checked inside.
  const pressao = usePressaoLonga(() => {
    if (controle) void Layout.deletar(registro.snap, false, nav);
  });
  // A record whose type is neither "pdf" nor "link" opens nothing.
  const abrir = () => {
    // staff openings are not readings: the viewer skips `cientes` for them
    if (tipo === 'pdf') abrirPdf(nav, registro.snap, usuario, controle);
    if (tipo === 'link') void abrirsite(registro.link);
  };
  return (
    <Card elevation={2} onClick={abrir} {...pressao} data-testid="item-download" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, cursor: 'pointer' }}>
      {tipo === 'link' ? <LinkIcon sx={{ color: 'brand.main' }} /> : <PictureAsPdf sx={{ color: 'kit.redPure' }} />}
      <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold' }}>{registro.nome}</Typography>
    </Card>
  );
}

export function Downloads({ controle, podeEditar, usuario, aluno }: DownloadsProps) {
  const nav = useNavigator();
  const { chaves, seletores } = useFiltroLista(usuario, aluno, controle, false);
  // With no key chosen yet there is no query to run, so null is passed in place of one.
  const estado = useAoVivo(chaves.length > 0 ? downloadsDasChaves(chaves) : null);

  // once, when the list opens: the first draw's opening is kept
  const [abrir] = useState(() => () => {
    void Pesquisa.sendAnalyticsEvent('Downloads');
    if (!controle && aluno) toast(`Perfil de ${alunos.ler(aluno).nome}`);
  });
  // useState calls the outer function once and keeps the inner one as its value. The dependency
  // therefore never changes, and the event and the message use `controle` and `aluno` as they were
  // on the first draw, even if the props change later.
  useEffect(() => abrir(), [abrir]);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'kit.white' }} data-testid="downloads">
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
