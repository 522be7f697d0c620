// The conversation of a family with a sector or a staff member, from either side.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { alunos, mensagens, mensagensDaConversa, users, type DocSnapshot, type PickedFile } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useOnline } from '../runtime/connection';
import { useAoVivo, useDocumento } from '../runtime/aoVivo';
import { Layout } from '../layout';
import { Nomes, PERFIS } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { alterarStatusNovo, chaveConversa, enviarMensagemChat, inicioAno, professorDaTurma, type TipoMensagem } from '../core/chat';
import { ERRO_LISTA } from './erros';
import { BarraEnvio, useGravarMensagem } from './Anexos';
import { ProgressoEnvios } from '../layout/envios';

/**
 * BASE_URL is joined without a separator, so it has to end in a slash, as the "/" fallback does.
 */
const FUNDO = `${import.meta.env.BASE_URL ?? '/'}images/fundochat.svg`;

/**
 * `tipo` is the sector's name or the teacher perfil, and `origem` is the id of the family's user
 * record, whichever side is looking. `escola` tells the side: true for the school. `professor`
 * gives a teacher conversation its id, and without it that conversation has no list.
 */
export interface MensagemProps {
  tipo: string;
  origem: string;
  aluno: string;
  usuario: DocSnapshot | null;
  escola: boolean;
  professor?: DocSnapshot | null;
  conversa?: DocSnapshot | null;
}

/** "[SEG, SEG., QUA]": a list in its printed form. */
const listaImpressa = (l: readonly unknown[]) => `[${l.map(String).join(', ')}]`;

/** The teacher's working hours, as the conversation announces them. */
export function avisoExpediente(professor: DocSnapshot): string {
  const p = users.ler(professor);
  // Only the start of the second shift decides the ending. With '' the text closes "das 07:00 as
  // 12:00 ."; with 13:00 and 17:00 it closes "das 07:00 as 12:00 e das 13:00 as 17:00."
  const fim = p.horainicio2 === '' ? '.' : `e das ${p.horainicio2} as ${p.horafim2}.`;
  return `Será respondido no horário de expediente, ${listaImpressa(p.diasdasemana)}, das ${p.horainicio} as ${p.horafim} ${fim}`;
}

/** a document held only when it exists (null until it arrives) */
const seExiste = (d: DocSnapshot | null) => (d?.exists ? d : null);

/** `atualizarmsg`: the summary read once, its family name kept, then the read rule (`alterarStatusNovo`) applied */
async function atualizarmsg(chave: string, perfilLeitor: string, escola: boolean): Promise<string | null> {
  const resumo = await mensagens.buscar(chave);
  // No summary means that there is no name to show and nothing to mark as read.
  if (!resumo.existe) return null;
  // The write is not awaited and its failure is swallowed, so the title appears even when the mark
  // cannot be stored.
  if (alterarStatusNovo(perfilLeitor, escola, resumo.nova, resumo.tipo)) mensagens.atualizar(chave, { nova: 'lida' }).catch(() => undefined);
  return resumo.nome;
}

/**
 * The summary supplies the title and the live list supplies the bubbles, so each can arrive
 * without the other. While a send is running, the title, list and input bar give way to the
 * progress view; the typed text survives because it lives in the hook's state, not in the bar. The
 * list is laid out in reverse, so its first document sits at the bottom.
 */
export function Mensagem({ tipo, origem, aluno, usuario, escola, professor, conversa }: MensagemProps) {
  const nav = useNavigator();
  const online = useOnline();
  const professorId = professor ? professor.id : null;
  // The key names the summary document: tipo "Secretaria" with origem "fam1" and no teacher gives
  // "Secretariafam1".
  const chave = chaveConversa(tipo, origem, professorId);
  const familia = seExiste(useDocumento(users.doc(origem)));
  const alunoDoc = seExiste(useDocumento(alunos.doc(aluno)));
  const perfilLeitor = users.lerCampos(usuario).perfil;
  // the family's name of the summary read at this opening (by key)
  const [lido, setLido] = useState<{ chave: string; nome: string } | null>(null);
  // A name read for another key is ignored, so changing conversation never shows the previous
  // family's name while the new summary loads.
  const titulo = lido && lido.chave === chave ? lido.nome : null;

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMensagem);
  }, []);

  // each opening (and each new set of arguments) reads the summary and applies the read rule
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen closed or its arguments
    // changed does not set the title.
    let vivo = true;
    atualizarmsg(chave, perfilLeitor, escola)
      .then((nome) => vivo && nome !== null && setLido({ chave, nome }))
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [chave, escola, perfilLeitor]);

  // A teacher conversation is identified by the teacher as well as the family. Without that id no
  // query is made, because the family's messages to teachers in general must not be listed here.
  const semLista = tipo === PERFIS.professor && !professorId;
  const lista = useAoVivo(semLista ? null : mensagensDaConversa({ tipo, origem, professorId }, inicioAno()));

  // The assertion on alunoDoc relies on the check passed to useGravarMensagem just below, which
  // answers with a waiting message until the student's record has arrived. Removing that check
  // would let a send start with a null student.
  const salvarConversa = (kind: TipoMensagem, conteudo: string, arquivo?: PickedFile) =>
    enviarMensagemChat({ tipo, origem, professorId, escola, usuario, familia, aluno: alunoDoc!, professor }, kind, conteudo, arquivo);
  // The hook owns the text, the sending state and the attachments; this screen supplies only how
  // to store a message and when it is too early to do so.
  const { texto, setTexto, enviando, gravarmensagem, anexar } = useGravarMensagem(salvarConversa, () =>
    alunoDoc ? null : 'Aguarde o carregamento da conversa e tente novamente.',
  );

  // The checks run from the most lasting obstacle to the most passing one, and the first that
  // fails shows its dialog and ends the attempt. A teacher who no longer has the student's class
  // is therefore reported even when the field is empty, and an empty field is reported even when
  // offline.
  const botaoEnviar = () => {
    if (professor && !professorDaTurma(professor, alunoDoc)) {
      void Layout.dialog1botao(nav, 'Ups', 'Esse professor(a) não pertence mais a essa turma, entre em contato com TI.');
      return;
    }
    // The comparison is exact, so text made only of spaces passes this check.
    if (texto === '') {
      void Layout.dialog1botao(nav, 'Ups', 'Escreva a mensagem');
      return;
    }
    // Stopping here leaves the text in the field, ready to be sent again once the connection
    // returns.
    if (!online) {
      void Layout.dialog1botao(nav, 'Ups', 'Verifique sua conexão para enviar essa mensagem');
      return;
    }
    void gravarmensagem('texto', texto);
  };

  // the bubbles' delete permission is read once while the conversation is open
  return Layout.conversaaberta(
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="tela-mensagem">
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {nav.depth() > 1 && (
            <IconButton edge="start" aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: 'kit.white' }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ fontSize: 14, ml: 1 }} noWrap>
            {'Mensagem para ' + tipo}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundImage: `url(${FUNDO})`, backgroundSize: 'cover' }}>
        {enviando ? (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <Typography sx={{ fontWeight: 'bold', fontSize: 15, color: 'kit.bluePure' }}>Enviando ...</Typography>
            <CircularProgress />
            <ProgressoEnvios />
          </Box>
        ) : (
          <>
            {titulo !== null && Layout.titulo(titulo)}
            {tipo === PERFIS.professor && professor && (
              <Typography sx={{ px: 2, fontSize: 13, textAlign: 'center' }}>{avisoExpediente(professor)}</Typography>
            )}
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', px: 1 }} data-testid="lista-mensagens">
              {lista.fase === 'erro' ? (
                <Typography sx={{ m: 'auto' }}>{ERRO_LISTA}</Typography>
              ) : lista.fase === 'lendo' ? (
                !online && <Typography sx={{ m: 'auto' }}>Sem conexão</Typography>
              ) : (
                lista.docs.map((m) => <Box key={m.id}>{Layout.itemmensagem(m, familia, escola, nav, conversa)}</Box>)
              )}
            </Box>
            <BarraEnvio texto={texto} setTexto={setTexto} placeholder="Mensagem" enviar={botaoEnviar} anexar={anexar} />
          </>
        )}
      </Box>
    </Box>
  );
}
