// "Plataformas": the unit's links to outside platforms; staff edit and delete them.
import { useCallback, useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { plataformas as colecaoPlataformas, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { abrirLink } from '../../core/abrirLink';
import { Layout } from '../../layout';
import { openDialog } from '../../runtime/dialogs';
import { AddPlataformas } from './AddPlataformas';
import { carregarPlataformas, enderecoDoLink, type PlataformaModelo } from './plataformas';

/**
 * The same record serves two purposes: its unit decides which platforms are read, and the editor
 * receives it as the author of the changes.
 */
export interface PlataformaTelaProps {
  /** the staff member's `Users` record or the selected student's `Alunos` record */
  usuario: DocSnapshot | null;
  /**
   * Shows the delete and edit buttons on each card. It also travels through the editor, so the
   * list opened after a save keeps the same rights.
   */
  podeEditar: boolean;
}

/**
 * Resolves once the dialog has closed, with true only if "OK" was pressed. The cancel button
 * leaves the answer at false.
 */
function confirmar(titulo: string): Promise<boolean> {
  // The "OK" handler sets this before it calls close, so the value is ready when the dialog's
  // promise settles and the last step reads it.
  let ok = false;
  return openDialog({
    titulo,
    texto: '',
    acoes: [
      { label: 'OK', onPress: (close) => ((ok = true), close()) },
      { label: 'CANCELAR', onPress: (close) => close() },
    ],
  }).then(() => ok);
}

/** A card's height grows with a long description (1.2 points a character past 120). */
export const alturaDoCartao = (descricao: string) => (descricao.length <= 120 ? 150 : 1.2 * descricao.length);

/**
 * Draws one platform and holds no state of its own. Confirming, deleting and navigating stay with
 * the list, which passes them in as callbacks.
 */
function Cartao({ p, podeEditar, editar, excluir }: { p: PlataformaModelo; podeEditar: boolean; editar: () => void; excluir: () => void }) {
  const { width } = useScreenSize();
  const largo = width > 800;
  // This is only the picture's height, as its width is fixed at 90: a 90 by 90 picture on wide
  // screens and a 90 by 170 one on narrow screens.
  const lado = largo ? 90 : 170;
  // The height is a minimum, so a 200-character description reserves 240 points and the card may
  // still grow. The title is cut after 3 lines and the description after 10. An empty picture
  // address becomes undefined, which lets the Avatar show its fallback instead of requesting an
  // empty source.
  return (
    <Card data-testid="plataforma" sx={{ minHeight: alturaDoCartao(p.descricao), display: 'flex', alignItems: 'center', my: 1, px: '20px', gap: '20px' }}>
      <Avatar src={p.foto || undefined} alt={p.titulo} sx={{ width: 90, height: lado, bgcolor: 'grey.800' }} />
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 'bold', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.titulo}</Typography>
        <Button variant="contained" onClick={() => void abrirLink(enderecoDoLink(p.link), 'erro url: ')} sx={{ bgcolor: 'brand.main', color: 'kit.white' }}>
          Abrir Link
        </Button>
        {p.descricao !== '' && (
          <Typography sx={{ mt: '10px', fontSize: 15, display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.descricao}</Typography>
        )}
      </Box>
      {podeEditar && (
        <Box sx={{ display: 'flex' }}>
          <IconButton aria-label="Excluir plataforma" onClick={excluir}>
            <Delete sx={{ color: 'kit.redPure' }} />
          </IconButton>
          <IconButton aria-label="Editar plataforma" onClick={editar}>
            <Edit sx={{ color: 'brand.main' }} />
          </IconButton>
        </Box>
      )}
    </Card>
  );
}

export function PlataformaTela({ usuario, podeEditar }: PlataformaTelaProps) {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  // An empty list stands for loading, for a failed read and for a unit without platforms alike, so
  // the "não inseridas" message also shows briefly before the first result arrives.
  const [plataformas, setPlataformas] = useState<PlataformaModelo[]>([]);

  // Its identity changes only with the user, so the effect below runs on mount and when another
  // user is handed in, not on every render. Deleting calls it again to read the list afresh.
  const carregar = useCallback(() => {
    // Cleared before the read so that cards of a former user, or one just deleted, don't linger
    // while the new list is on its way.
    setPlataformas([]);
    // a failed read leaves the list empty
    void carregarPlataformas(usuario).then(setPlataformas, () => undefined);
  }, [usuario]);
  useEffect(carregar, [carregar]);

  const excluir = async (p: PlataformaModelo) => {
    // The id here is the one stored inside the record, which may be empty. Without it there is no
    // document to name, so nothing is deleted even after "OK".
    if (!(await confirmar('Deseja excluir essa plataforma?')) || p.id === '') return;
    await colecaoPlataformas.apagar(p.id);
    // Reached only if the delete succeeded. On failure the list stays as it was, and the click
    // handler swallows the error.
    carregar();
  };
  const editar = async (p: PlataformaModelo) => {
    // The editor is pushed on top and this list stays beneath it. The editor counts on that order
    // when it pops itself and replaces the list.
    if (await confirmar('Deseja editar essa plataforma?')) nav.push(<AddPlataformas usuario={usuario} plataforma={p.doc} podeEditar={podeEditar} />);
  };

  // Cards are keyed by the document's own id and not by the stored one, since several records with
  // an empty stored id would share a key.
  return (
    <Box sx={{ bgcolor: 'kit.grey100', minHeight: '100vh' }}>
      {Layout.appbar('Plataformas')}
      {plataformas.length === 0 ? (
        <Typography sx={{ textAlign: 'center', fontSize: 20, fontWeight: 'bold', p: 4 }}>Plataformas não inseridas para essa unidade</Typography>
      ) : (
        <Box sx={{ width: width > 800 ? '60%' : '100%', mx: 'auto', maxHeight: height * 0.9, overflowY: 'auto' }}>
          {plataformas.map((p) => (
            <Cartao key={p.doc.id} p={p} podeEditar={podeEditar} editar={() => void editar(p)} excluir={() => void excluir(p).catch(() => undefined)} />
          ))}
        </Box>
      )}
    </Box>
  );
}
