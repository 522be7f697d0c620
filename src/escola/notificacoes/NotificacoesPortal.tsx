// "Notificações": the reader's in-app notices, filtered by type (and by unit for the network),
// each card opening the screen of its type.
import { useCallback, useEffect, useState, type ElementType, type ReactElement } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Send from '@mui/icons-material/Send';
import FolderSpecial from '@mui/icons-material/FolderSpecial';
import Warning from '@mui/icons-material/Warning';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Home from '@mui/icons-material/Home';
import { format } from 'date-fns';
import { nomesDasUnidades, notificacaoToken, notificacaoTopico, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { tela } from '../../runtime/telas';
import { abrirLink } from '../../core/abrirLink';
import { NotificacaoModel, TelasIconesModel } from '../../core/models';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { buscarRegistros, linhasDaMensagem, milissegundos, type Registro } from './buscarNotificacao';
import { TODAS_AS_UNIDADES } from '../../shared/nomes';

export interface NotificacoesPortalProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  doResponsavel: boolean;
}

export const OPCOES_FILTRO = ['Todas', 'Aviso', 'Avaliação', 'Biblioteca', 'Calendário', 'Chat', 'Download', 'Feed', 'Tesouraria'];
export const FALHA_NOTIFICACOES = 'Não foi possível carregar as notificações. Verifique sua conexão e tente novamente.';

/** `carregasTelasIcones`: the type table; entry 0 serves types not in it */
export function carregasTelasIcones(p: NotificacoesPortalProps): TelasIconesModel[] {
  const { usuario, aluno, doResponsavel } = p;
  const ver = { usuario, aluno, controle: false, podeEditar: false };
  const entrada = (tipo: string, t: ReactElement | null, icone: ElementType) => new TelasIconesModel(tipo, t, icone);
  return [
    entrada('notificações', tela('NotificacoesPortal', p), NotificationsActive),
    entrada('avaliação', tela('Avaliacoes', ver), SchoolOutlined),
    entrada('calendário', tela('CalendarioLista', { usuario, aluno, controle: false, unidade: '' }), CalendarToday),
    entrada('chat', doResponsavel ? tela('MensagensPais', { usuario, aluno, chatProfessor: true, apenasNovas: false }) : tela('MensagemDetalhe', { usuario, apenasNovas: false }), Send),
    entrada('download', tela('Downloads', ver), FolderSpecial),
    entrada('aviso', null, Warning),
    entrada('biblioteca', null, LibraryBooks),
    entrada('tesouraria', null, MonetizationOn),
    entrada('feed', tela('MyHomePage', {}), Home),
  ];
}

export function modeloDe(r: Registro, tabela: TelasIconesModel[]): NotificacaoModel {
  const n = r.colecao === notificacaoToken.nome ? notificacaoToken.lerCampos(r.doc) : notificacaoTopico.lerCampos(r.doc);
  const entrada = tabela.find((t) => t.tipo === n.tipo) ?? tabela[0];
  const { texto, linhas } = linhasDaMensagem(n.mensagem, r.colecao);
  return new NotificacaoModel(n.titulo, texto, milissegundos(r.doc.get('datacomparar')), entrada.telaDestino, entrada.iconeTipo, n.tipo, n.link, n.unidade, linhas);
}

type Estado = { fase: 'carregando' } | { fase: 'pronto'; itens: NotificacaoModel[] } | { fase: 'erro' };

function Cartao({ item, abrir }: { item: NotificacaoModel; abrir: () => void }) {
  const { width } = useScreenSize();
  const largo = width > 800;
  const Icone = item.iconeTipo ?? NotificationsActive;
  const corte = (n: number) => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
  return (
    <Card data-testid="notificacao" onClick={abrir} sx={{ p: largo ? '20px' : '5px', my: 1, cursor: 'pointer', display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
      <Avatar sx={{ bgcolor: 'brand.main' }}>
        <Icone />
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase', ...corte(3) }}>{item.titulo}</Typography>
        <Typography data-testid="notificacao-mensagem" sx={{ fontSize: 12, fontWeight: 600, textTransform: 'uppercase', whiteSpace: 'pre-line', ...corte(largo ? item.qtdLinhas : 3 * item.qtdLinhas) }}>
          {item.mensagem}
        </Typography>
        <Typography sx={{ fontSize: 10, fontWeight: 'bold' }}>{format(new Date(item.datacomparar), 'dd/MM/yyyy HH:mm:ss')}</Typography>
        {item.link !== '' && (
          <Button
            onClick={(ev) => {
              ev.stopPropagation();
              void abrirLink(item.link);
            }}
          >
            CLIQUE AQUI
          </Button>
        )}
      </Box>
    </Card>
  );
}

export function NotificacoesPortal(props: NotificacoesPortalProps) {
  const { usuario, aluno } = props;
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const rede = users.lerCampos(usuario).unidade === TODAS_AS_UNIDADES;
  const [tabela] = useState(() => carregasTelasIcones(props));
  const [tipoFiltro, setTipoFiltro] = useState<string | null>(null);
  const [unidadeFiltro, setUnidadeFiltro] = useState<string | null>(null);
  // a new type filter reads the notices again (the effect below follows it)
  const mudarFiltro = (escolha: string | null) => setTipoFiltro(escolha);
  const [opcoesUnidade, setOpcoesUnidade] = useState<string[]>([]);
  const [estado, setEstado] = useState<Estado>({ fase: 'carregando' });

  useEffect(() => {
    if (!rede) return;
    void nomesDasUnidades().then((nomes) => setOpcoesUnidade([...new Set(['Todas', ...nomes])]), () => undefined);
  }, [rede]);

  const buscarNotificacao = useCallback(() => {
    setEstado({ fase: 'carregando' });
    let vivo = true;
    buscarRegistros({ usuario, aluno, tipoFiltro, unidadeFiltro, ano: Pesquisa.getAno() })
      .then((rs) => vivo && setEstado({ fase: 'pronto', itens: rs.map((r) => modeloDe(r, tabela)) }))
      // a failed read ends the wait with a message, never an endless spinner
      .catch(() => vivo && setEstado({ fase: 'erro' }));
    return () => {
      vivo = false;
    };
  }, [usuario, aluno, tipoFiltro, unidadeFiltro, tabela]);
  useEffect(buscarNotificacao, [buscarNotificacao]);

  const abrir = (item: NotificacaoModel) => {
    if (item.tipo === 'calendário') nav.replace(tela('CalendarioLista', { usuario, aluno, controle: false, unidade: item.unidade, data: new Date(item.datacomparar) }));
    else if (item.tipo === 'tesouraria') void abrirLink(item.link);
    else if (item.tipo === 'biblioteca' || item.tipo === 'aviso') return;
    else if (aluno && item.telaDestino) nav.push(item.telaDestino);
  };

  const lado = width > 850 ? width * 0.2 : 0;
  const vazio = tipoFiltro === null ? 'SEM NOTIFICAÇÕES' : `NENHUMA NOTIFICAÇÃO ${tipoFiltro.toUpperCase()}`;
  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbarcomacao(
        'Notificações',
        estado.fase === 'carregando' ? null : (
          <Box sx={{ bgcolor: 'kit.white', mr: '20px', width: width > 500 ? width * 0.2 : width * 0.5, borderRadius: 1 }}>
            {Layout.dropdownitem('Filtrar por :', tipoFiltro, mudarFiltro, OPCOES_FILTRO)}
          </Box>
        ),
      )}
      {estado.fase === 'carregando' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 6 }}>
          <Typography>Carregando Dados...</Typography>
          <CircularProgress sx={{ color: 'brand.main' }} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ width: lado, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {rede && (
              <Box sx={{ height: 50 }}>
                {Layout.dropdownitem('Selecione a unidade', unidadeFiltro, (u) => setUnidadeFiltro(u === 'Todas' ? null : u), opcoesUnidade)}
              </Box>
            )}
            <Box sx={{ minHeight: height * 0.85, p: width > 800 ? '20px' : '5px' }}>
              {estado.fase === 'erro' ? (
                <Typography sx={{ textAlign: 'center', p: 3 }}>{FALHA_NOTIFICACOES}</Typography>
              ) : estado.itens.length === 0 ? (
                <Typography sx={{ textAlign: 'center', fontWeight: 'bold', p: 3 }}>{vazio}</Typography>
              ) : (
                estado.itens.map((item, i) => <Cartao key={i} item={item} abrir={() => abrir(item)} />)
              )}
            </Box>
          </Box>
          <Box sx={{ width: lado, flexShrink: 0 }} />
        </Box>
      )}
    </Box>
  );
}
