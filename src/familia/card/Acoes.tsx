// The card's action row: like, written poll, multiple-choice poll, acknowledgement, note status.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Badge from '@mui/icons-material/Badge';
import Check from '@mui/icons-material/Check';
import { arrayUnion, publicacoes, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Nomes } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { ItemPerguntas } from '../../core/ItemPerguntas';
import { TextController } from '../../layout';
import { acaoDoTipo, type FlagsCard } from './regras';
import { chaveOpcao } from '../../core/enquete';
import { Marca, useEscrita } from '../../layout/card/escrita';
import type { OpcoesMultiplaEscolha } from './opcoes';
import { tela } from '../../runtime/telas';


/**
 * The flags carry what the post already records, and opcoes is the home's shared tick store. With
 * a null usuario the controls are still drawn, but those that write do nothing when tapped.
 */
interface AcoesProps {
  post: DocSnapshot;
  usuario: DocSnapshot | null;
  flags: FlagsCard;
  opcoes: OpcoesMultiplaEscolha;
}

/**
 * Picks one control from the action that acaoDoTipo gives for the post's tipo. A 'recado' gets a
 * Marca without onClick, so the family sees its status but can't change it here.
 */
export function Acoes({ post, usuario, flags, opcoes }: AcoesProps) {
  const acao = acaoDoTipo(publicacoes.ler(post).tipo);
  // Stays null for an action not matched below; the row is then drawn empty and keeps its minimum
  // height.
  let item: ReactNode = null;
  if (acao === 'curtir') item = <Curtir post={post} usuario={usuario} curtido={flags.curtido} />;
  else if (acao === 'responder') item = <Responder post={post} usuario={usuario} respondido={flags.respondido} />;
  else if (acao === 'multipla') item = <Multipla post={post} usuario={usuario} escolhido={flags.escolhido} opcoes={opcoes} />;
  else if (acao === 'ciencia') item = <DarCiencia post={post} usuario={usuario} ciente={flags.ciente} />;
  else if (acao === 'recado') item = <Marca ok={flags.ciente} sim="Ciente" nao="Aguardando Ciência" />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 48, py: 1 }} data-testid="card-acoes">
      <Box sx={{ flex: 1 }} />
      {item}
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

function Curtir({ post, usuario, curtido }: { post: DocSnapshot; usuario: DocSnapshot | null; curtido: boolean }) {
  const { feito, escrever } = useEscrita('Não foi possível registrar a curtida.');
  // curtido comes from the post, feito from this card's own write. Either is enough, so the heart
  // turns red without waiting for the post to come back with the new like.
  const liked = curtido || feito;
  const tocar = () => {
    // Stops a repeated tap from writing again and from counting a second analytics event.
    if (liked || !usuario) return;
    // arrayUnion adds the id only if it is absent and leaves the other ids in place, so likes from
    // several readers don't overwrite each other.
    void escrever(
      () => publicacoes.atualizar(post.id, { curtidas: arrayUnion(usuario.id) }),
      () => void Pesquisa.sendAnalyticsEvent(Nomes.eventoCurtiuPost),
    );
  };
  return (
    <Button
      onClick={tocar}
      startIcon={liked ? <Favorite sx={{ color: 'kit.red' }} /> : <FavoriteBorder sx={{ color: 'kit.grey600' }} />}
      sx={{ color: liked ? 'kit.red' : 'kit.grey600', textTransform: 'none' }}
    >
      {liked ? 'Curti!' : 'Curtir'}
    </Button>
  );
}

/**
 * Same pattern as Curtir, but it adds the reader's id to cientes and sends no analytics event.
 */
function DarCiencia({ post, usuario, ciente }: { post: DocSnapshot; usuario: DocSnapshot | null; ciente: boolean }) {
  const { feito, escrever } = useEscrita('Não foi possível registrar a ciência.');
  const ok = ciente || feito;
  const tocar = () => {
    if (ok || !usuario) return;
    void escrever(() => publicacoes.atualizar(post.id, { cientes: arrayUnion(usuario.id) }));
  };
  return <Marca ok={ok} sim="Ciente" nao="Dar Ciência" onClick={tocar} />;
}

/**
 * Writes nothing itself: it opens the answer screen. respondido changes only the label, so an
 * answered poll can still be opened. Each tap passes a new TextController, so text typed in an
 * earlier visit is not carried over through it.
 */
function Responder({ post, usuario, respondido }: { post: DocSnapshot; usuario: DocSnapshot | null; respondido: boolean }) {
  const nav = useNavigator();
  const abrir = () => Pesquisa.irpara(tela('ResponderEnquete', { publicacao: post, usuario, campoResposta: new TextController() }), nav);
  return (
    <Button
      onClick={abrir}
      startIcon={<Badge sx={{ color: 'kit.white' }} />}
      sx={{ bgcolor: 'kit.red', color: 'kit.white', fontWeight: 'bold', textTransform: 'none', '&:hover': { bgcolor: 'kit.red800' } }}
    >
      {respondido ? 'Verificar Resposta' : 'Responder'}
    </Button>
  );
}

/**
 * The ticks are kept in opcoes, not in this component, and reach the post only when "Salvar
 * Resposta" is tapped.
 */
function Multipla({ post, usuario, escolhido, opcoes }: { post: DocSnapshot; usuario: DocSnapshot | null; escolhido: boolean; opcoes: OpcoesMultiplaEscolha }) {
  const { width } = useScreenSize();
  // Only the setter is used: raising the counter forces a redraw, since React can't see changes
  // made inside opcoes.
  const [, redesenhar] = useState(0);
  const { feito, escrever } = useEscrita('Não foi possível salvar a resposta.');
  // Above 800 the options take 0.3 of the screen width, otherwise 0.85: a width of 1000 gives 300,
  // a width of 400 gives 340. maxWidth keeps them inside the card.
  const largo = width > 800;
  // An answered poll shows a button without a handler, so the choice can't be changed from the
  // card. This return comes after the hooks, whose order must not vary.
  if (escolhido || feito) {
    return (
      <Box sx={{ width: width * (largo ? 0.3 : 0.8), maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
        <Button disableRipple sx={{ width: 150, bgcolor: 'kit.grey300', color: 'kit.green800', textTransform: 'none', cursor: 'default' }} endIcon={<Check sx={{ color: 'kit.green800' }} />}>
          Respondido
        </Button>
      </Box>
    );
  }
  const lista = opcoes.de(post);
  const salvar = () => {
    const marcada = opcoes.marcada(post);
    // With no option ticked, or no reader record, nothing is written.
    if (!marcada || !usuario) return;
    // Each option has its own field on the post, holding the ids of those who chose it. The field
    // name is derived from the option's text: "Sim." is stored under Sim.
    void escrever(() => publicacoes.atualizar(post.id, { [chaveOpcao(marcada.texto)]: arrayUnion(usuario.id) }));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: width * (largo ? 0.3 : 0.85), maxWidth: '100%', bgcolor: 'kit.orange100' }}>
        {lista.map((o, i) => (
          <Box key={i} sx={{ height: 50, display: 'flex', alignItems: 'center' }}>
            <ItemPerguntas
              item={o}
              onChanged={(v) => {
                // The index must be the option's place in the list from opcoes.de, as marcar finds
                // the option by it. Ticking one can clear another, so the whole list is redrawn.
                opcoes.marcar(post, i, v);
                redesenhar((n) => n + 1);
              }}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 10 }} />
      <Button onClick={salvar} sx={{ bgcolor: 'app.secundaria', color: 'kit.white', textTransform: 'none', '&:hover': { bgcolor: 'kit.deepOrange900' } }}>
        Salvar Resposta
      </Button>
    </Box>
  );
}

