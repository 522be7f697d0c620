// Picked files of the board and download forms; a board's paper-clip button opens a sheet with "Galeria de
// Imagens" and "Arquivo PDF". Wrong kinds and files past the upload limit are refused here.
import { useState } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AttachFile from '@mui/icons-material/AttachFile';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { escolherArquivo, escolherImagem, type PickedFile } from '../../dados';
import type { Navigator } from '../../runtime/navigator';
import { Layout } from '../../layout';

/** the local cloud's default upload limit */
export const LIMITE_MB = 25;

/**
 * The title and text of the refusal dialog; null means the file may be sent.
 */
export type Recusa = { titulo: string; texto: string } | null;

/** why a picked file cannot be sent, or null */
export function recusarArquivo(f: PickedFile, tipo: 'imagem' | 'pdf'): Recusa {
  // Either sign is enough for a PDF: the declared type, or a name ending in ".pdf" in any letter
  // case, so "Boletim.PDF" with an empty type passes.
  const pdf = f.type === 'application/pdf' || /\.pdf$/i.test(f.name);
  if (tipo === 'pdf' && !pdf) return { titulo: 'Arquivo', texto: 'Selecione um arquivo PDF' };
  if (tipo === 'imagem' && !f.type.startsWith('image/')) return { titulo: 'Arquivo', texto: 'Selecione uma imagem' };
  // The limit itself is still accepted: 25 * 1024 * 1024 = 26214400 bytes pass, one byte more is
  // refused. The kind is tested first, so a huge file of the wrong kind gets the message about its
  // kind.
  if (f.size > LIMITE_MB * 1024 * 1024) return { titulo: 'Arquivo', texto: `O arquivo passa de ${LIMITE_MB} MB` };
  return null;
}

/**
 * Null covers both a cancelled pick and a refused file. For a refusal the dialog has already been
 * opened here, so callers need only test for null and must not report it again.
 */
export async function escolherPdf(nav: Navigator): Promise<PickedFile | null> {
  const f = await escolherArquivo({ accept: '.pdf,application/pdf' });
  if (!f) return null;
  const r = recusarArquivo(f, 'pdf');
  if (r) {
    void Layout.dialog1botao(nav, r.titulo, r.texto);
    return null;
  }
  return f;
}

export function BotaoAnexos({ nav, onImagem, onPdf }: { nav: Navigator; onImagem: (f: PickedFile) => void; onPdf: (f: PickedFile) => void }) {
  const [aberto, setAberto] = useState(false);
  const pegarimagens = async () => {
    // The sheet closes before the picker opens, so a cancelled or refused pick does not leave it
    // standing open.
    setAberto(false);
    const f = await escolherImagem({ source: 'gallery', quality: 100, maxWidth: 600, maxHeight: 600 });
    if (!f) return;
    const r = recusarArquivo(f, 'imagem');
    if (r) return void Layout.dialog1botao(nav, r.titulo, r.texto);
    onImagem(f);
  };
  const getFile = async () => {
    setAberto(false);
    // A refusal was already told inside escolherPdf; the image path above has no such helper and
    // shows its own dialog.
    const f = await escolherPdf(nav);
    if (f) onPdf(f);
  };
  return (
    <>
      {Layout.floatingactionbar(() => setAberto(true), <AttachFile />, 'Anexar')}
      <Drawer anchor="bottom" open={aberto} onClose={() => setAberto(false)}>
        <List>
          <ListItemButton onClick={() => void pegarimagens()}>
            <ListItemIcon><PhotoLibrary /></ListItemIcon>
            <ListItemText primary="Galeria de Imagens" />
          </ListItemButton>
          <ListItemButton onClick={() => void getFile()}>
            <ListItemIcon><PictureAsPdf /></ListItemIcon>
            <ListItemText primary="Arquivo PDF" />
          </ListItemButton>
        </List>
      </Drawer>
    </>
  );
}
