// Rows of the conversation lists: family–school summaries, staff-to-staff summaries, the
// colleague chooser, the mark-as-read confirmation and the "new message" alert card.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Avatar from '@mui/material/Avatar';
import Typography from '@mui/material/Typography';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import { format } from 'date-fns';
import { arrayUnion, mensagens, mensagensInternas, now, users, type DocSnapshot } from '../dados';
import type { Navigator } from '../runtime/navigator';
import { Nomes, PERFIS } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { openDialog } from '../runtime/dialogs';
import { dialogs } from './dialogs';
import { BadgeNova, usePressaoLonga } from './media';
import { TextoQueEncolhe } from './fit';
import { PICTURE } from './assets';
import { tela, type Telas } from '../runtime/telas';

/** Which side a list belongs to; `nova` of a summary names the side that has not read it. */
export type Lado = 'escola' | 'pais';

/** The opener's record of an opening: nome / uid / local date-time ("2024-03-05 07:05:09.123"). */
export function entradaVisto(usuario: DocSnapshot, quando: Date): string {
  // The time is local, on a 24-hour clock. Milliseconds matter because entries are added with
  // arrayUnion, which drops an equal string: two openings by one person stay separate as long as
  // their times differ.
  return `${users.ler(usuario).nome}/${usuario.id}/${format(quando, 'yyyy-MM-dd HH:mm:ss.SSS')}`;
}

function abrirMensagem(nav: Navigator, props: Telas['Mensagem']) {
  Pesquisa.irpara(tela('Mensagem', props), nav);
}

/**
 * The side decides both the badge and whether a tap clears nova; isSchool is merely passed on to
 * the message screen as escola. Callers have to keep the two consistent, since nothing here
 * derives one from the other.
 */
function ItemMensagemTela({ conversa, usuario, isSchool, side, nav }: {
  conversa: DocSnapshot;
  usuario: DocSnapshot;
  isSchool: boolean;
  side: Lado;
  nav: Navigator;
}) {
  const m = mensagens.ler(conversa);
  const { para, nome, alunonome, parentesco, logo, curso, turma, nova } = m;
  // These handlers are spread after onClick on the card, so a handler of the same name among them
  // would win over abrir.
  const longPress = usePressaoLonga(() => marcarcomolida(conversa, nav));

  const abrir = () => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoItemMsg);
    const base = {
      tipo: para,
      origem: m.origem,
      aluno: m.aluno,
      usuario,
      conversa,
      escola: isSchool,
    };
    // A teacher conversation needs the teacher's user document before its screen can open. This
    // branch leaves visto and nova untouched, and without a professorid the tap ends here, with
    // just the analytics event sent.
    if (para === PERFIS.professor) {
      const professorid = m.professorid;
      if (!professorid) return;
      // A failed read is swallowed: the reader stays on the list and can tap again.
      users
        .doc(professorid)
        .get()
        .then((professor) => abrirMensagem(nav, { ...base, professor }))
        .catch(() => undefined);
      return;
    }
    // Only the side the message is unread for clears the mark: a guardian opening a
    // conversation must not hide it from the school, nor the reverse.
    const mudancas: Record<string, unknown> = { visto: arrayUnion(entradaVisto(usuario, now())) };
    // With nova 'escola', a tap on the school side writes 'lida', while one on the guardians' side
    // adds its visto entry alone. Both changes travel in one update, so they land or fail
    // together.
    if (nova === side) mudancas.nova = 'lida';
    // Not awaited, so a slow or failed write does not hold up the screen. After a failure the
    // stored mark stays as it was.
    conversa.ref.update(mudancas).catch(() => undefined);
    abrirMensagem(nav, base);
  };

  return (
    <Card sx={{ m: 0.5 }} data-testid="item-mensagem">
      <CardActionArea onClick={abrir} {...longPress} sx={{ p: 1 }}>
        <Typography sx={{ color: 'grey.600', textAlign: 'right', fontSize: 13 }}>{m.data}</Typography>
        <TextoQueEncolhe text={para} max={17} min={10} sx={{ color: 'brand.main', fontWeight: 500, letterSpacing: '1.5px' }} />
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {parentesco && <Typography sx={{ color: 'grey.600', fontSize: 13 }}>{parentesco}</Typography>}
            <Avatar src={logo || PICTURE} alt="" sx={{ width: 50, height: 50 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{nome}</Typography>
            {alunonome !== nome && <Typography sx={{ fontWeight: 'bold' }}>{alunonome}</Typography>}
            {curso && turma && (
              <Typography sx={{ fontSize: 14 }}>{`${m.unidade} - ${curso} - ${turma}`}</Typography>
            )}
            <Typography sx={{ color: 'grey.600' }}>{m.mensagem}</Typography>
            {nova === side && <BadgeNova />}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** Asks and marks a summary read without opening it; the dialog stays until the write is done. */
export function marcarcomolida(conversa: DocSnapshot, nav: Navigator): Promise<void> {
  // The first path segment is the collection: 'MensagensInternas/a_b' selects novamsg,
  // 'Mensagens/c1' selects nova. Updating the wrong one would add a stray field and leave the
  // badge on.
  const campo = conversa.ref.path.split('/')[0] === Nomes.mensagensInternas ? 'novamsg' : 'nova';
  return openDialog({
    titulo: 'Mensagem Lida',
    texto: 'Deseja marcar mensagem como lida?',
    acoes: [
      { label: 'Cancelar', onPress: (close) => close() },
      {
        label: 'LIDA',
        onPress: async (close) => {
          // Sent before the write, so the event counts presses of LIDA, including those whose
          // update fails.
          void Pesquisa.sendAnalyticsEvent(Nomes.eventoMsgLida);
          try {
            await conversa.ref.update({ [campo]: 'lida' });
          } catch {
            // Returning without close keeps the question open beneath the error, so the reader can
            // press LIDA again or cancel.
            void dialogs.dialog1botao(nav, 'Erro', 'Não foi possível marcar a mensagem como lida.');
            return;
          }
          close();
        },
      },
    ],
  });
}

/**
 * The reader may be either user1 or user2 of the summary, so name, photo and uid of the other
 * person are each worked out here. The badge compares novamsg with the reader's uid, where
 * family–school rows compare nova with a side.
 */
function ItemMensagemTelaInterna({ conversa, usuario, nav }: { conversa: DocSnapshot; usuario: DocSnapshot; nav: Navigator }) {
  const eu = users.ler(usuario);
  const c = mensagensInternas.ler(conversa);
  const meuNome = eu.nome;
  const minhaFoto = eu.foto;
  const foto1 = c.fotouser1;
  const foto2 = c.fotouser2;
  let foto = '';
  // The photo is chosen by comparing with the reader's own. With 'eu.jpg' as the reader's, the
  // pair 'eu.jpg' and 'rita.jpg' gives 'rita.jpg'. If both are empty or the reader's, foto stays
  // empty and the avatar shows the default picture.
  if ((foto1 !== '' && foto1 !== minhaFoto) || (foto2 !== '' && foto2 !== minhaFoto)) {
    foto = foto1 === minhaFoto ? foto2 : foto1;
  }
  const nome1 = c.nomeuser1;
  // For a reader named 'Eu Mesma', the pair 'Eu Mesma' and 'Rita' shows 'Rita'. If both people
  // share a name, either field gives the same text.
  const outroNome = nome1 === meuNome ? c.nomeuser2 : nome1;
  const longPress = usePressaoLonga(() => marcarcomolida(conversa, nav));

  const abrir = () => {
    const user1 = c.user1;
    // Here the uid decides, not the name, so the right person is opened even when two colleagues
    // have equal names.
    const outroUid = user1 === usuario.id ? c.user2 : user1;
    // The conversation screen takes the colleague's whole document, so it opens after this read;
    // if the read fails, the list simply stays. This handler does not touch novamsg.
    users
      .doc(outroUid)
      .get()
      .then((outro) => Pesquisa.irpara(tela('Mensageminterna', { eu: usuario, outro }), nav))
      .catch(() => undefined);
  };

  return (
    <Card sx={{ m: 0.5 }} data-testid="item-mensagem-interna">
      <CardActionArea onClick={abrir} {...longPress} sx={{ p: 1 }}>
        <Typography sx={{ color: 'grey.600', fontSize: 13 }}>{c.data}</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 0.5 }}>
          <Avatar src={foto || PICTURE} alt="" sx={{ width: 50, height: 50 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{outroNome}</Typography>
            <Typography sx={{ color: 'grey.600' }}>{c.mensagem}</Typography>
            {c.novamsg === usuario.id && <BadgeNova />}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The colleague's document is already loaded, so the conversation opens without another read. A
 * click on the picture is stopped before it reaches the card and opens nothing.
 */
function MsgIntra({ usuario, colega, nav }: { usuario: DocSnapshot; colega: DocSnapshot; nav: Navigator }) {
  const u = users.ler(colega);
  const unidade = u.unidade;
  return (
    <Card
      elevation={5}
      sx={{ m: 0.5, cursor: 'pointer', '&:hover': { bgcolor: 'app.principal20' } }}
      data-testid="msg-intra"
      // the chooser gives way to the conversation, so back skips it
      onClick={() => nav.replace(tela('Mensageminterna', { eu: usuario, outro: colega }))}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
        <Avatar src={PICTURE} alt="" sx={{ width: 50, height: 50 }} onClick={(e) => e.stopPropagation()} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextoQueEncolhe text={u.nome} max={15} min={10} sx={{ fontWeight: 'bold' }} />
          <Typography>{u.perfil}</Typography>
          {unidade && <Typography>{unidade}</Typography>}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * An empty fragment lets a filtered-out row still return a ReactElement while adding nothing to
 * the page.
 */
const vazio = () => <></>;

export const conversations = {
  /** One family–school conversation; a filter text (even "") hides rows whose names lack it. */
  itemMensagemTela(
    conversa: DocSnapshot,
    usuario: DocSnapshot,
    isSchool: boolean,
    side: Lado,
    nav: Navigator,
    filtro?: string,
  ): ReactElement {
    // Leaving the filter out skips the check. An empty string runs it but matches any name, so a
    // cleared search field shows all rows again.
    if (filtro !== undefined) {
      const f = filtro.toLowerCase();
      const { nome, alunonome } = mensagens.ler(conversa);
      // Either name is enough: 'bruno s' finds the row of 'Ana Souza' through her student 'Bruno
      // Souza'.
      const passa = nome.toLowerCase().includes(f) || alunonome.toLowerCase().includes(f);
      if (!passa) return vazio();
    }
    // The hook lives in this component, not in the function around it, so returning early for a
    // filtered row does not break React's rule on hook order.
    return <ItemMensagemTela conversa={conversa} usuario={usuario} isSchool={isSchool} side={side} nav={nav} />;
  },

  marcarcomolida(conversa: DocSnapshot, nav: Navigator): void {
    // Inside the method the bare name means the module's function, so this is no recursion. The
    // promise is dropped because callers use it as a plain event handler.
    void marcarcomolida(conversa, nav);
  },

  itemMensagemTelaInterna(conversa: DocSnapshot, usuario: DocSnapshot, nav: Navigator): ReactElement {
    return <ItemMensagemTelaInterna conversa={conversa} usuario={usuario} nav={nav} />;
  },

  /** One colleague in the chooser of a new internal conversation. */
  msgIntra(usuario: DocSnapshot, colega: DocSnapshot, filtro: string | undefined, nav: Navigator): ReactElement {
    // Just the name is searched; perfil and unidade do not count, although the card shows them.
    if (filtro !== undefined && !users.ler(colega).nome.toLowerCase().includes(filtro.toLowerCase())) return vazio();
    return <MsgIntra usuario={usuario} colega={colega} nav={nav} />;
  },

  /** Amber alert card; a tap opens `destino` on top. */
  itemnovamensagem(nav: Navigator, texto: string, destino: ReactElement): ReactElement {
    // The card does not check for unread messages itself: the caller decides when to show it and
    // supplies the finished destination element.
    return (
      <Card sx={{ bgcolor: 'kit.amber', m: 0.5 }} data-testid="item-nova-mensagem">
        <CardActionArea onClick={() => Pesquisa.irpara(destino, nav)} sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <NotificationImportant sx={{ fontSize: 25, color: 'kit.red' }} />
            <Typography sx={{ color: 'kit.black', fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>{texto}</Typography>
          </Box>
        </CardActionArea>
      </Card>
    );
  },
};
