// One post of the family feed.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { arrayUnion, publicacoes, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Nomes } from '../../shared/nomes';
import { Layout } from '../../layout';
import { TextoComLinks } from '../../layout/media';
import { useLongPress } from '../../layout/longPress';
import { AutorLinha } from '../../layout/card/AutorLinha';
import { Fotos } from '../../layout/card/Fotos';
import { ItemVideo, ItemVideoEscola } from '../../layout/videos';
import { Acoes } from './Acoes';
import { verificacaoPublicacao } from './regras';
import type { OpcoesMultiplaEscolha } from './opcoes';
import { useDocumento } from '../../runtime/aoVivo';
import { tela } from '../../runtime/telas';

export interface PostCardProps {
  post: DocSnapshot;
  /** the reader's Users record; absent while the home's start-up has not read it */
  usuario: DocSnapshot | null;
  /** the selected student's record */
  aluno: DocSnapshot | null;
  opcoes: OpcoesMultiplaEscolha;
}

export function PostCard(props: PostCardProps) {
  // while mounted the card follows its post: flags and content stay current even for a
  // post that came with a page (pages are not live)
  const vivo = useDocumento(props.post.ref);
  const post = vivo ?? props.post;
  if (!post.exists || !publicacoes.ler(post).enviar) return null;
  return <Conteudo {...props} post={post} />;
}

function Conteudo({ post, usuario, aluno, opcoes }: PostCardProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const uid = usuario?.id ?? null;
  const { tipo, mensagem, documento, nomedocumento: nomeDocumento, resposta, respondidopor: respondidoPor, linkyoutube, video } = publicacoes.ler(post);
  const { flags, registrar } = verificacaoPublicacao(post, aluno, uid);
  // accounts listed in the setting are never recorded as having seen a post
  useRegistrarVisualizacao(post, uid, registrar && !Nomes.emailsSemVisualizacao.includes(users.lerCampos(usuario).email));
  // the note's menu (delete, edit) on a long press; other cards keep the browser's own
  const longPress = useLongPress(() => void Layout.editar(post, usuario, nav));

  const enquete = tipo === 'enquete' || tipo === 'enquetemultipla';

  return (
    <Card
      {...(tipo === 'recado' ? longPress : {})}
      data-testid="post-card"
      data-post-id={post.id}
      elevation={1}
      sx={{ width: '100%', my: 1, bgcolor: enquete ? 'kit.orange100' : 'kit.white70' }}
    >
      <AutorLinha post={post} />
      {mensagem !== '' && (
        <Box sx={{ px: 2, pb: 1 }}>
          <TextoComLinks texto={mensagem} falha="Não foi possível abrir: " style={{ fontSize: 17 }} />
        </Box>
      )}
      <Fotos post={post} />
      {linkyoutube !== '' && <ItemVideo publicacao={post} />}
      {video !== '' && <ItemVideoEscola publicacao={post} />}
      {documento !== '' && (
        <Box
          role="button"
          aria-label="Abrir documento"
          data-testid="card-documento"
          onClick={() => nav.push(tela('PDFViewerPage', { documento: post, usuario, skip: false, mode: 'doc' }))}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', py: 1 }}
        >
          {nomeDocumento !== '' && <Typography sx={{ fontSize: 17, textAlign: 'center' }}>{nomeDocumento}</Typography>}
          <PictureAsPdf sx={{ fontSize: 40, color: 'grey.600' }} />
        </Box>
      )}
      {tipo === 'recado' && resposta !== '' && (
        <Box sx={{ width: width * 0.8, maxWidth: '100%', mx: 'auto', my: 1, p: 1.5, bgcolor: 'kit.green100' }} data-testid="card-resposta">
          <Typography sx={{ fontStyle: 'italic', fontSize: 18 }}>{resposta}</Typography>
          {respondidoPor !== '' && <Typography sx={{ textAlign: 'right', color: 'grey.600' }}>{respondidoPor}</Typography>}
        </Box>
      )}
      {tipo === 'cuidado' ? (
        Layout.itemCuidado(post, nav)
      ) : (
        <>
          <Divider sx={{ borderColor: 'grey.400' }} />
          <Acoes post={post} usuario={usuario} flags={flags} opcoes={opcoes} />
        </>
      )}
    </Card>
  );
}

/** records the reader once per mounted card when the post is addressed to the student */
function useRegistrarVisualizacao(post: DocSnapshot, uid: string | null, deve: boolean) {
  const feito = useRef<string | null>(null);
  useEffect(() => {
    if (!deve || !uid || feito.current === post.id + uid) return;
    feito.current = post.id + uid;
    publicacoes.atualizar(post.id, { visualizado: arrayUnion(uid) }).catch(() => undefined);
  }, [deve, post, uid]);
}
