// The conversation of a family with a sector or a staff member, from either side.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { platform, Timestamp, type DocSnapshot, type PickedFile } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { useOnline } from '../runtime/connection';
import { Layout } from '../layout';
import { Cores } from '../core/cores';
import { textoErro } from '../core/erros';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { ErrorListModel, ErrorStringModel as str } from '../core/readers';
import {
  chaveConversa,
  deveMarcarLida,
  enviarMensagemChat,
  inicioAno,
  professorDaTurma,
  type TipoMensagem,
} from '../core/chat';
import { ERRO_LISTA, useConsultaAoVivo, useDocUmaVez } from './aoVivo';
import { BarraEnvio, type Anexo } from './Anexos';
import { ProgressoEnvios } from '../layout/envios';

const FUNDO = `${import.meta.env.BASE_URL ?? '/'}images/fundochat.svg`;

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
const listaImpressa = (l: unknown[]) => `[${l.map(String).join(', ')}]`;

/** The teacher's working hours, as the conversation announces them. */
export function avisoExpediente(professor: DocSnapshot): string {
  const dias = listaImpressa(ErrorListModel(professor, 'diasdasemana'));
  const inicio2 = str(professor, 'horainicio2');
  const fim = inicio2 === '' ? '.' : `e das ${inicio2} as ${str(professor, 'horafim2')}.`;
  return `Será respondido no horário de expediente, ${dias}, das ${str(professor, 'horainicio')} as ${str(professor, 'horafim')} ${fim}`;
}

export function Mensagem({ tipo, origem, aluno, usuario, escola, professor, conversa }: MensagemProps) {
  const nav = useNavigator();
  const online = useOnline();
  const { db } = platform();
  const professorId = professor ? professor.id : null;
  const chave = chaveConversa(tipo, origem, professorId);
  const familia = useDocUmaVez(() => db.doc(`${Nomes.users}/${origem}`).get(), `u/${origem}`);
  const alunoDoc = useDocUmaVez(() => db.doc(`${Nomes.alunos}/${aluno}`).get(), `a/${aluno}`);
  // the family's name of the summary read at this opening (by key)
  const [lido, setLido] = useState<{ chave: string; nome: string } | null>(null);
  const titulo = lido && lido.chave === chave ? lido.nome : null;
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMensagem);
  }, []);

  // each opening (and each new set of arguments) reads the summary and applies the read rule
  useEffect(() => {
    let vivo = true;
    db.doc(`${Nomes.mensagens}/${chave}`)
      .get()
      .then((resumo) => {
        if (!vivo || !resumo.exists) return;
        setLido({ chave, nome: str(resumo, 'nome') });
        if (deveMarcarLida(str(usuario, 'perfil'), escola, str(resumo, 'nova'), str(resumo, 'tipo'))) {
          resumo.ref.update({ nova: 'lida' }).catch(() => undefined);
        }
      })
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave, escola, usuario?.id]);

  const consulta = useMemo(() => {
    const desde = Timestamp.fromDate(inicioAno());
    const base = db.collection(Nomes.conversas);
    if (professorId) return base.where('professorid', '==', professorId).where('origem', '==', origem).where('datacomparar', '>=', desde).orderBy('datacomparar', 'desc');
    if (tipo === 'Professor') return null;
    return base.where('tipo', '==', tipo).where('origem', '==', origem).where('datacomparar', '>=', desde).orderBy('datacomparar', 'desc');
  }, [db, professorId, tipo, origem]);
  const lista = useConsultaAoVivo(consulta);

  const enviar = async (kind: TipoMensagem, conteudo: string, arquivo?: PickedFile | null) => {
    if (!alunoDoc) {
      void Layout.dialog1botao(nav, 'Ups', 'Aguarde o carregamento da conversa e tente novamente.');
      return;
    }
    setEnviando(true);
    try {
      await enviarMensagemChat({ tipo, origem, professorId, escola, usuario, familia, aluno: alunoDoc, professor }, kind, conteudo, arquivo);
      setTexto('');
    } catch (e) {
      void Layout.dialog1botao(nav, 'Mensagem não enviada', textoErro(e));
    } finally {
      setEnviando(false);
    }
  };

  const botaoEnviar = () => {
    if (professor && !professorDaTurma(professor, alunoDoc)) {
      void Layout.dialog1botao(nav, 'Ups', 'Esse professor(a) não pertence mais a essa turma, entre em contato com TI.');
      return;
    }
    if (texto === '') {
      void Layout.dialog1botao(nav, 'Ups', 'Escreva a mensagem');
      return;
    }
    if (!online) {
      void Layout.dialog1botao(nav, 'Ups', 'Verifique sua conexão para enviar essa mensagem');
      return;
    }
    void enviar('texto', texto);
  };

  const anexar = (a: Anexo) => {
    if ('recusa' in a) void Layout.dialog1botao(nav, 'Ups', a.recusa);
    else void enviar(a.tipo, a.tipo === 'foto' ? 'Foto' : 'PDF', a.arquivo);
  };

  // the bubbles' delete permission is read once while the conversation is open
  return Layout.conversaaberta(
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="tela-mensagem">
      <AppBar position="static" elevation={0} sx={{ bgcolor: Cores.principal, color: '#FFFFFF' }}>
        <Toolbar>
          {nav.depth() > 1 && (
            <IconButton edge="start" aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: '#FFFFFF' }}>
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
            <Typography sx={{ fontWeight: 'bold', fontSize: 15, color: 'blue' }}>Enviando ...</Typography>
            <CircularProgress />
            <ProgressoEnvios />
          </Box>
        ) : (
          <>
            {titulo !== null && Layout.titulo(titulo)}
            {tipo === 'Professor' && professor && (
              <Typography sx={{ px: 2, fontSize: 13, textAlign: 'center' }}>{avisoExpediente(professor)}</Typography>
            )}
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', px: 1 }} data-testid="lista-mensagens">
              {lista.estado === 'erro' ? (
                <Typography sx={{ m: 'auto' }}>{ERRO_LISTA}</Typography>
              ) : lista.estado === 'esperando' ? (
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
