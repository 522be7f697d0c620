// What both chats share: the send bar, the attachment sheet (camera or gallery picture at
// quality 85 and at most 600 px, or a PDF), with the picked file checked before any upload, and
// the way one message is sent.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AttachFile from '@mui/icons-material/AttachFile';
import Send from '@mui/icons-material/Send';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { escolherArquivo, escolherImagem, type PickedFile } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { Layout } from '../layout';
import { textoErro } from '../core/erros';
import type { TipoMensagem } from '../core/chat';
import { recusaFoto, recusaPdf } from '../core/anexos';
import { ProgressoEnvios } from '../layout/envios';

export type Anexo = { tipo: 'foto' | 'pdf'; arquivo: PickedFile } | { recusa: string };

async function escolher(fonte: 'camera' | 'gallery' | 'pdf'): Promise<Anexo | null> {
  let f: PickedFile | null;
  try {
    f = fonte === 'pdf'
      ? await escolherArquivo({ accept: 'application/pdf,.pdf' })
      : await escolherImagem({ source: fonte, quality: 85, maxWidth: 600, maxHeight: 600 });
  } catch {
    return null;
  }
  if (!f) return null;
  const recusa = fonte === 'pdf' ? recusaPdf(f) : recusaFoto(f);
  if (recusa) return { recusa };
  return { tipo: fonte === 'pdf' ? 'pdf' : 'foto', arquivo: f };
}

export function BarraEnvio(props: {
  texto: string;
  setTexto: (t: string) => void;
  placeholder: string;
  enviar: () => void;
  /** a picked file, or why it was refused; a cancelled pick calls nothing */
  anexar: (a: Anexo) => void;
  children?: ReactNode;
}) {
  const { texto, setTexto, placeholder, enviar, anexar } = props;
  const [folha, setFolha] = useState(false);
  const pegar = (fonte: 'camera' | 'gallery' | 'pdf') => {
    setFolha(false);
    void escolher(fonte).then((a) => a && anexar(a));
  };
  const opcoes: [string, ReactNode, 'camera' | 'gallery' | 'pdf'][] = [
    ['Câmera', <PhotoCamera key="c" />, 'camera'],
    ['Galeria de Fotos', <PhotoLibrary key="g" />, 'gallery'],
    ['Arquivo PDF', <PictureAsPdf key="p" />, 'pdf'],
  ];
  return (
    <>
      <ProgressoEnvios />
      <Box sx={{ bgcolor: 'grey.200', display: 'flex', alignItems: 'flex-end', gap: 1, p: 1 }}>
        <IconButton aria-label="Anexar" onClick={() => setFolha(true)} sx={{ color: 'brand.main' }}>
          <AttachFile />
        </IconButton>
        <InputBase
          multiline
          minRows={1}
          maxRows={10}
          placeholder={placeholder}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          inputProps={{ 'aria-label': placeholder, autoCapitalize: 'sentences' }}
          sx={{ flex: 1, bgcolor: 'kit.white', border: '1px solid', borderColor: 'grey.500', borderRadius: 2, px: 1.5, py: 1 }}
        />
        <IconButton aria-label="Enviar" onClick={enviar} sx={{ color: texto !== '' ? 'brand.main' : 'grey.500' }}>
          <Send />
        </IconButton>
        <Drawer anchor="bottom" open={folha} onClose={() => setFolha(false)}>
          <List>
            {opcoes.map(([rotulo, icone, fonte]) => (
              <ListItemButton key={fonte} onClick={() => pegar(fonte)}>
                <ListItemIcon>{icone}</ListItemIcon>
                <ListItemText primary={rotulo} />
              </ListItemButton>
            ))}
          </List>
        </Drawer>
      </Box>
    </>
  );
}

export type Gravar = (tipo: TipoMensagem, conteudo: string, arquivo?: PickedFile) => Promise<void>;

/**
 * How both chats send (`gravarmensagem`): one message at a time; the box is emptied once it is
 * stored; a failure says why and keeps the box as typed. `espera` tells why the chat cannot send
 * yet (null: it can). A picked attachment is sent at once, a refused one says why.
 */
export function useGravarMensagem(gravar: Gravar, espera: () => string | null = () => null) {
  const nav = useNavigator();
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  const gravarmensagem = async (tipo: TipoMensagem, conteudo: string, arquivo?: PickedFile) => {
    if (enviando) return;
    const motivo = espera();
    if (motivo !== null) return void Layout.dialog1botao(nav, 'Ups', motivo);
    setEnviando(true);
    try {
      await gravar(tipo, conteudo, arquivo);
      setTexto('');
    } catch (e) {
      void Layout.dialog1botao(nav, 'Mensagem não enviada', textoErro(e));
    } finally {
      setEnviando(false);
    }
  };
  const anexar = (a: Anexo) => {
    if ('recusa' in a) void Layout.dialog1botao(nav, 'Ups', a.recusa);
    else void gravarmensagem(a.tipo, a.tipo === 'foto' ? 'Foto' : 'PDF', a.arquivo);
  };
  return { texto, setTexto, enviando, gravarmensagem, anexar };
}
