// What both chats share: the send bar and the attachment sheet (camera or gallery picture at
// quality 85 and at most 600 px, or a PDF), with the picked file checked before any upload.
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
import { platform, type PickedFile } from '../platform';
import { Cores } from '../core/cores';
import { recusaFoto, recusaPdf } from '../core/anexos';
import { ProgressoEnvios } from '../layout/envios';

export type Anexo = { tipo: 'foto' | 'pdf'; arquivo: PickedFile } | { recusa: string };

async function escolher(fonte: 'camera' | 'gallery' | 'pdf'): Promise<Anexo | null> {
  const { device } = platform();
  let f: PickedFile | null;
  try {
    f = fonte === 'pdf'
      ? await device.pickFile({ accept: 'application/pdf,.pdf' })
      : await device.pickImage({ source: fonte, quality: 85, maxWidth: 600, maxHeight: 600 });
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
        <IconButton aria-label="Anexar" onClick={() => setFolha(true)} sx={{ color: Cores.principal }}>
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
          sx={{ flex: 1, bgcolor: '#FFFFFF', border: '1px solid', borderColor: 'grey.500', borderRadius: 2, px: 1.5, py: 1 }}
        />
        <IconButton aria-label="Enviar" onClick={enviar} sx={{ color: texto !== '' ? Cores.principal : 'grey.500' }}>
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
