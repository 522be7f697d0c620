// One student's photo, full screen, zoomable; staff change it or take it off.
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Delete from '@mui/icons-material/Delete';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { alunos, deleteField, escolherImagem, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useDocumento } from '../../runtime/aoVivo';
import { Layout } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { textoErro } from '../../core/erros';
import { PICTURE } from '../../layout/assets';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { ProgressoEnvios } from '../../layout/envios';

/**
 * The snapshot passed in gives the id and the name, but the photo comes from the live document.
 * Changing or deleting it only writes; the picture on screen follows when the live document does.
 */
export function FotoAluno({ aluno }: { aluno: DocSnapshot }) {
  const nav = useNavigator();
  // Null stands both for no photo and for a document that has not arrived yet; either way the
  // default picture is shown.
  const [foto, setFoto] = useState<string | null>(null);
  const { ocupado: enviando, gravarEFicar } = useSalvar();
  const nome = alunos.lerCampos(aluno).nome;

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoFotoAluno);
  }, [aluno]);

  // a removed student keeps the photo last shown
  const vivo = useDocumento(alunos.doc(aluno.id), alunos.ler);
  // A live document with a photo gives that photo, and one with an empty or absent photo gives
  // null. Before the first answer, or once the document is gone, the value already held stays.
  const guardada = vivo?.existe ? vivo.foto || null : foto;
  // Setting state during render makes React render again at once, before the old photo is painted.
  // The comparison is what ends the loop: on the next pass both values are equal.
  if (guardada !== foto) setFoto(guardada);

  // The field is removed from the document, so the next live value has no photo and the screen
  // falls back to the default picture. A refused write ends in the error dialog, with the photo
  // still shown.
  const deletar = () => {
    // the photo shown (a photo changed here can be deleted at once)
    if (!foto) return;
    // the picture stays in the file store
    alunos.atualizar(aluno.id, { foto: deleteField() }).catch((e: unknown) => void Layout.dialog1botao(nav, 'Erro', textoErro(e)));
    void Pesquisa.deletarstorage();
  };

  const pegarfoto = async () => {
    // Repeats the button's disabled state, so a call during an upload does not start a second one.
    if (enviando) return;
    // The image is asked for at no more than 600 by 600. A picker that fails gives null and ends
    // quietly, just like one that returns no file.
    const f = await escolherImagem({ source: 'gallery', quality: 100, maxWidth: 600, maxHeight: 600 }).catch(() => null);
    if (!f) return;
    // Goes by the file's declared type, before anything is sent; a file with an empty type is
    // refused too.
    if (!f.type.startsWith('image/')) {
      void Layout.dialog1botao(nav, 'Erro', 'O arquivo escolhido não é uma imagem.');
      return;
    }
    // `setFoto` is not called here, since the new photo is to arrive through the live document.
    await gravarEFicar(() => Pesquisa.salvarFotoAluno(aluno, f), 'Erro');
  };

  // The zoom wrapper is keyed by the photo's address, so another photo mounts a new wrapper and
  // does not inherit the zoom and position of the last one.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      {Layout.appbarcomacao(
        nome,
        <>
          <Button onClick={() => void pegarfoto()} disabled={enviando} sx={{ color: 'kit.white', fontWeight: 'bold', fontSize: 15, textTransform: 'none' }}>
            Trocar Foto
          </Button>
          <IconButton aria-label="Excluir foto" onClick={deletar} sx={{ color: 'kit.white' }}>
            <Delete />
          </IconButton>
        </>,
      )}
      <ProgressoEnvios />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-hero={aluno.id}>
        {foto ? (
          <TransformWrapper key={foto}>
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
              <img src={foto} alt={nome} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
            </TransformComponent>
          </TransformWrapper>
        ) : (
          <Avatar src={PICTURE} alt="Sem foto" sx={{ width: 200, height: 200 }} />
        )}
      </Box>
    </Box>
  );
}
