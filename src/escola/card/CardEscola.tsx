// One post of the staff feed: its status and view count, the author line, body, photos, videos,
// document, poll counts, note answer or care summary, the action row and the counters.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import Visibility from '@mui/icons-material/Visibility';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Assignment from '@mui/icons-material/Assignment';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import { arrayUnion, ErrorListModel, now, publicacoes, users, type DocSnapshot } from '../../dados';
import { useDocumento } from '../../runtime/aoVivo';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { tela } from '../../runtime/telas';
import { Nomes } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { fotosLimpas } from '../../core/publicacao';
import { chaveOpcao } from '../../core/enquete';
import { Layout } from '../../layout';
import { TextoComLinks } from '../../layout/media';
import { AutorLinha } from '../../layout/card/AutorLinha';
import { Fotos } from '../../layout/card/Fotos';
import { Marca, useEscrita } from '../../layout/card/escrita';
import { ItemVideo, ItemVideoEscola } from '../../layout/videos';
import { aprovacao, daUnidade, podeAbrirAcoes, textoCientes, textoCurtidas, textoRespostas, visivelNoFeed } from './regras';


/**
 * The two records have different jobs: usuario gives the id and the unit, while usuarioAtual gives
 * the profile and the staff mark and must be present before a like or an acknowledgement can be
 * written.
 */
export interface CardEscolaProps {
  post: DocSnapshot;
  /** the record handed to the staff home */
  usuario: DocSnapshot;
  /** the fresh record; absent until start-up read it */
  usuarioAtual: DocSnapshot | null;
}

/**
 * Decides whether a post gets a card, then leaves the drawing to Conteudo. Hooks run before both
 * early returns because React needs the same hooks in the same order at every render. The live
 * post is passed after the spread props so that it replaces the one from the list.
 */
export function CardEscola(props: CardEscolaProps) {
  // one follower per mounted card, ended when the card leaves
  const vivo = useDocumento(props.post.ref);
  // The list's snapshot fills in until the follower delivers its first one. From then on the live
  // one wins, so a like or an approval shows without the feed being read again.
  const post = vivo ?? props.post;
  const uid = props.usuario.id;
  useRegistrarVisualizacao(post, props.usuario);
  // A post deleted while on the screen arrives as a snapshot that does not exist; the card
  // vanishes even though the feed's list may still hold it.
  if (!post.exists) return null;
  // Judged with the clock at render time: at 09:00 a post scheduled for 10:00 is withheld from a
  // reader without the staff mark and shown to staff.
  if (!visivelNoFeed(post, uid, users.lerCampos(props.usuarioAtual).controle, now())) return null;
  return <Conteudo {...props} post={post} />;
}

/** the view is recorded for published posts, except for the accounts that are never recorded */
function useRegistrarVisualizacao(post: DocSnapshot, usuario: DocSnapshot) {
  // Holds the id of the last post written, not a plain flag, so a card reused for another post
  // records that one too.
  const feito = useRef('');
  const pub = publicacoes.ler(post);
  // The last condition ends the cycle: once the live post lists the uid, there is nothing left to
  // write. An unpublished post starts to count when a snapshot brings enviar as true.
  const deve = pub.enviar && !Nomes.emailsSemVisualizacao.includes(users.ler(usuario).email) && !pub.visualizado.includes(usuario.id);
  useEffect(() => {
    if (!deve || feito.current === post.id) return;
    // Marked before the write, not after it. The effect reruns at every new snapshot, and one may
    // arrive before the uid is in the list; the mark then prevents a second write.
    feito.current = post.id;
    // arrayUnion adds the uid without resending the list, so readers who open the post at the same
    // moment do not overwrite one another. A failure is swallowed: the reader sees no dialog, and
    // the count stays as it was.
    publicacoes.atualizar(post.id, { visualizado: arrayUnion(usuario.id) }).catch(() => undefined);
  }, [deve, post, usuario.id]);
}

/**
 * Draws the card from top to bottom. Text, photos, videos and document depend on their own fields
 * being filled, not on the kind, so one post can show several of them; the poll, note and care
 * blocks depend on tipo. A care record has no action row and a note has no counters.
 */
function Conteudo({ post, usuario, usuarioAtual }: CardEscolaProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const pub = publicacoes.ler(post);
  const tipo = pub.tipo;
  // Both poll kinds share the orange background, but the option counts and the results button
  // belong to 'enquetemultipla' alone; a plain 'enquete' relies on its counter below.
  const enquete = tipo === 'enquete' || tipo === 'enquetemultipla';
  // Compared as text with the post's data, so both must be written the same way, as in
  // '12/03/2025'. A care record from the day before therefore loses its "Editar" entry.
  const hoje = Pesquisa.hoje();

  // The status label can be tapped whatever it says, and aprovacao chooses between approving,
  // refusing with an explanation and a third outcome in which the tap does nothing. The profile
  // comes from the fresh record. After a success no state is set here: the new status arrives
  // through the live post.
  const aprovar = () => {
    const a = aprovacao(post, users.lerCampos(usuarioAtual).perfil);
    if (a === 'aprovar') {
      Pesquisa.aprovarpublicacao(post).catch(() => void Layout.dialog1botao(nav, 'Erro', 'Não foi possível aprovar a publicação. Verifique sua conexão e tente novamente.'));
    } else if (a === 'recusar') {
      void Layout.dialog1botao(nav, 'Não é possível aprovar', 'Apenas o perfil de coordenação ou direção pode aprovar publicações');
    }
  };
  // A refusal is silent, unlike that of aprovar. The right is checked on usuario, while the dialog
  // receives usuarioAtual.
  const acoes = () => {
    if (podeAbrirAcoes(post, usuario)) void Layout.editar(post, usuarioAtual, nav);
  };

  // Some sizes follow the window: the options box takes 0.3 of a width above 800 and 0.8
  // otherwise, so 1000 gives 300 pixels and 400 gives 320. An option's count is the length of the
  // list stored under chaveOpcao of its text, which can differ from the text shown: "Sexta." is
  // counted from the field "Sexta".
  return (
    <Card
      elevation={1}
      data-testid="card-escola"
      data-post-id={post.id}
      sx={{ mt: '5px', mx: width > 950 ? '100px' : '10px', bgcolor: enquete ? 'kit.orange100' : 'kit.white70' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, p: 0.5 }}>
        <Box role="button" onClick={aprovar} sx={{ bgcolor: 'kit.green100', px: 1, py: 0.5, cursor: 'pointer', fontSize: 13 }} data-testid="card-status">
          {pub.agendado ? `Agendado: ${pub.enviardata} ${pub.enviarhora}` : 'Item Publicado'}
        </Box>
        <IconButton aria-label="Ações da publicação" onClick={acoes} size="small">
          <MoreVert />
        </IconButton>
      </Box>
      {tipo === 'recado' && pub.resposta !== '' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 0.5 }}>
          <Box sx={{ bgcolor: 'kit.green100', px: 1, py: 0.5, fontSize: 13 }}>Resposta Publicada</Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', px: 0.5 }}>
        <Typography sx={{ color: 'kit.grey600', fontSize: 13 }} data-testid="card-vistos">{`${pub.visualizado.length} `}</Typography>
        <IconButton aria-label="Quem viu" size="small" onClick={() => Pesquisa.irpara(tela('VisualizarCiente', { publicacao: post, campoLista: 'visualizado' }), nav)}>
          <Visibility />
        </IconButton>
      </Box>
      <AutorLinha post={post} />
      {pub.mensagem !== '' && (
        <Box sx={{ px: 2, pb: 1 }}>
          <TextoComLinks texto={pub.mensagem} falha="Não foi possível abrir: " style={{ fontSize: 17 }} />
        </Box>
      )}
      {fotosLimpas(post).length > 0 && <Fotos post={post} alturaUnica={0.6} />}
      {pub.linkyoutube !== '' && <ItemVideo publicacao={post} />}
      {pub.video !== '' && <ItemVideoEscola publicacao={post} />}
      {pub.documento !== '' && (
        <Box
          role="button"
          aria-label="Abrir documento"
          onClick={() => Pesquisa.irpara(tela('PDFViewerPage', { documento: post, usuario: usuarioAtual, skip: false, mode: 'doc' }), nav)}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', py: 1 }}
        >
          {pub.nomedocumento !== '' && <Typography sx={{ fontSize: 17, textAlign: 'center' }}>{pub.nomedocumento}</Typography>}
          <PictureAsPdf sx={{ fontSize: 40, color: 'grey.600' }} />
        </Box>
      )}
      {tipo === 'enquetemultipla' && (
        <>
          <Box sx={{ mx: 'auto', width: width * (width > 800 ? 0.3 : 0.8), maxWidth: '100%', height: 100, overflowY: 'auto', bgcolor: 'kit.orange200' }} data-testid="card-opcoes">
            {pub.perguntas.map((p, i) => (
              <Box key={i} sx={{ bgcolor: 'kit.orange100', m: '2px', p: 0.5, fontWeight: 'bold' }}>
                {`${String(p)} ${ErrorListModel(post, chaveOpcao(String(p))).length}`}
              </Box>
            ))}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
            <Button variant="contained" onClick={() => Pesquisa.irpara(tela('VisualizarEnquete', { publicacao: post }), nav)} sx={{ bgcolor: 'kit.white', color: 'primary.main' }}>
              VISUALIZAR RESPOSTAS
            </Button>
          </Box>
        </>
      )}
      {tipo === 'recado' && pub.resposta !== '' && (
        <Box sx={{ width: width * 0.8, maxWidth: '100%', mx: 'auto', my: 1, p: 1.5, bgcolor: 'kit.green100' }}>
          <Typography sx={{ fontStyle: 'italic', fontSize: 18 }}>{pub.resposta}</Typography>
          {pub.respondidopor !== '' && <Typography sx={{ textAlign: 'right', color: 'grey.600' }}>{pub.respondidopor}</Typography>}
        </Box>
      )}
      {tipo === 'cuidado' && Layout.itemCuidado(post, nav)}
      {tipo !== 'cuidado' && <Divider sx={{ borderColor: 'grey.400' }} />}
      {tipo === 'cuidado' && pub.data !== '' && pub.data === hoje && (
        Layout.itemdrawer('Editar', <Edit />, tela('CuidadosAdd', { nome: pub.nome, turma: pub.turma, unidade: pub.unidade, id: pub.para, usuario: usuarioAtual }), nav)
      )}
      {tipo !== 'cuidado' && <LinhaAcoes post={post} usuarioAtual={usuarioAtual} />}
      {!['cuidado', 'enquete', 'recado'].includes(tipo) && <Divider sx={{ borderColor: 'grey.400' }} />}
      {tipo !== 'recado' && <LinhaContadores post={post} usuario={usuario} usuarioAtual={usuarioAtual} />}
    </Card>
  );
}

/**
 * The minimum height keeps the row's space even when a kind puts nothing in it, so an empty action
 * row still separates the two dividers.
 */
function Linha({ children, testid }: { children: ReactNode; testid: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 40 }} data-testid={testid}>
      {children}
    </Box>
  );
}

/**
 * The buttons by which a reader responds to a post. Their look combines what the post already
 * stores with what this card has just written, so it changes on success without waiting for the
 * next snapshot.
 */
function LinhaAcoes({ post, usuarioAtual }: { post: DocSnapshot; usuarioAtual: DocSnapshot | null }) {
  const nav = useNavigator();
  const pub = publicacoes.ler(post);
  const tipo = pub.tipo;
  // Empty until the fresh record is there. The two writes below test usuarioAtual itself, so
  // neither is sent with an empty id.
  const uid = usuarioAtual?.id ?? '';
  // Two separate writers, so a like that fails leaves the acknowledgement alone. feito turns true
  // after a successful write; on failure the message is shown, and the button keeps its earlier
  // look and can be tapped again.
  const curtir = useEscrita('Não foi possível registrar a curtida.');
  const ciencia = useEscrita('Não foi possível registrar a ciência.');
  // each card's look comes from its own post
  const curtido = pub.curtidas.includes(uid) || curtir.feito;
  // A note has a single ciente flag for the whole post, so one acknowledgement marks it for
  // whoever reads it. The other kinds keep a list of accounts, and each reader sees their own
  // state.
  const deuCiencia =
    pub.cientes.includes(uid) || (tipo === 'recado' && pub.ciente) || ciencia.feito;
  // A second tap, or a tap before the fresh record is read, ends at the guard and writes nothing.
  const darCiencia = () => {
    if (deuCiencia || !usuarioAtual) return;
    // Writes to the field that deuCiencia reads for the same kind. If the two went apart, the mark
    // would show after the tap and be lost the next time the card is mounted.
    void ciencia.escrever(() => publicacoes.atualizar(post.id, tipo === 'recado' ? { ciente: true } : { cientes: arrayUnion(uid) }));
  };
  // A note is the one kind with two buttons, the answer and the acknowledgement. Polls, videos and
  // kinds not named here leave the row empty.
  return (
    <Linha testid="card-acoes">
      {tipo === 'diario' && (
        <Button
          onClick={() => !curtido && usuarioAtual && void curtir.escrever(() => publicacoes.atualizar(post.id, { curtidas: arrayUnion(uid) }))}
          startIcon={curtido ? <Favorite sx={{ color: 'kit.redPure' }} /> : <FavoriteBorder sx={{ color: 'kit.grey600' }} />}
          sx={{ color: curtido ? 'kit.redPure' : 'kit.grey600', textTransform: 'none' }}
        >
          {curtido ? 'Curti!' : 'Curtir'}
        </Button>
      )}
      {tipo === 'recado' && (
        <Button startIcon={<Assignment />} onClick={() => Pesquisa.irpara(tela('RecadoResposta', { recado: post, usuario: usuarioAtual, resposta: '' }), nav)} sx={{ textTransform: 'none' }}>
          Responder
        </Button>
      )}
      {['documento', 'bilhete', 'lembrete'].includes(tipo) && <Marca ok={deuCiencia} sim="Ciente" nao="Dar Ciência" onClick={darCiencia} />}
      {tipo === 'recado' && <Marca ok={deuCiencia} sim="Ciente" nao="Aguardando Ciência" onClick={darCiencia} />}
    </Linha>
  );
}

/**
 * The totals under the post, each opening the list of people behind it. The numbers come from the
 * live post, so they also move when somebody else responds.
 */
function LinhaContadores({ post, usuario, usuarioAtual }: CardEscolaProps) {
  const nav = useNavigator();
  const pub = publicacoes.ler(post);
  const tipo = pub.tipo;
  const lista = (campo: 'curtidas' | 'respostas' | 'cientes') => pub[campo];
  // Falls back to the record handed in, unlike LinhaAcoes: here the id just colours an icon, so it
  // can be used before start-up has read the fresh record.
  const uid = usuarioAtual?.id ?? usuario.id;
  // The checks run in a fixed order: the unit, then the empty list, then the screen. A reader of
  // another unit therefore gets no reaction even when the list is empty, and the "Não há" dialog
  // appears just for the post's own unit.
  const abrir = (campo: 'curtidas' | 'respostas' | 'cientes', vazio: string) => {
    if (!daUnidade(post, usuario)) return;
    if (lista(campo).length === 0) return void Layout.dialog1botao(nav, vazio, '');
    // Answers have a screen of their own, which also needs the reader. Likes and acknowledgements
    // share one screen, and campoLista tells it which of the post's lists to show.
    Pesquisa.irpara(
      campo === 'respostas' ? tela('RespostaEnquete', { publicacao: post, usuario: usuarioAtual ?? usuario }) : tela('VisualizarCiente', { publicacao: post, campoLista: campo }),
      nav,
    );
  };
  const contador = (icone: ReactNode, texto: string, onClick: () => void) => (
    <Button startIcon={icone} onClick={onClick} sx={{ fontSize: 11, color: 'kit.grey600', textTransform: 'none' }}>
      {texto}
    </Button>
  );
  // Affects the colour alone: the check is green when this reader is in the list and grey
  // otherwise, whatever the total says.
  const ciente = lista('cientes').includes(uid);
  // The three groups of kinds do not overlap, so a post shows at most one counter.
  // 'enquetemultipla', 'cuidado' and 'proposta' are in none of them and get an empty row.
  return (
    <Linha testid="card-contadores">
      {['diario', 'videoescola', 'video', 'Receitas'].includes(tipo) &&
        contador(<Favorite sx={{ fontSize: 16 }} />, textoCurtidas(lista('curtidas').length), () => abrir('curtidas', 'Não há curtidas'))}
      {tipo === 'enquete' && contador(<Assignment sx={{ fontSize: 16 }} />, textoRespostas(lista('respostas').length), () => abrir('respostas', 'Não há respostas'))}
      {['documento', 'bilhete', 'lembrete'].includes(tipo) &&
        contador(<CheckCircle sx={{ fontSize: 16, color: ciente ? 'kit.green800' : 'kit.grey600' }} />, textoCientes(lista('cientes').length), () => abrir('cientes', 'Não há cientes'))}
    </Linha>
  );
}
