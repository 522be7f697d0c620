// Gallery sections of the message rows, chat bubbles, board/event/birthday rows, notes, polls
// and care items, drawn from fixed sample documents (no server, no writes).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { DocData } from '../../dados';
import { Layout } from '..';
import { fakeSnap } from './fakeSnap';
import type { KitSection } from './sections';
import { tela } from '../../runtime/telas';
import { PERFIS } from '../../shared/nomes';

/** A drawn sample picture, so the gallery needs no files. */
function figura(cor: string, texto: string): string {
  // xmlns is required because the markup is loaded as an image of its own, not as part of the
  // page. texto goes in unescaped, so it must hold no ampersand or angle bracket.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="${cor}"/><circle cx="250" cy="55" r="28" fill="#FFEB3B"/><path d="M0 200 L90 90 L170 170 L230 120 L320 200 Z" fill="#2E7D32"/><text x="16" y="36" font-family="sans-serif" font-size="22" fill="#fff">${texto}</text></svg>`;
  // The # of the colours has to be encoded, or it would start a URL fragment and cut the picture
  // off: #64B5F6 becomes %2364B5F6. Accented letters become UTF-8 escapes, matching the charset.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const snap = (path: string, data: DocData) => fakeSnap(path, data);

/**
 * fakeSnap takes the last path segment as the id, and the samples refer to each other by it:
 * staff, prof, p1 and a1 return below in emissor, para, origem, user1 and parametrosbusca. If an
 * id changes here, those places must follow.
 */
const staff = snap('Users/staff', { nome: 'Rita Lima', foto: '', perfil: PERFIS.direcao, unidade: 'Centro' });
const professora = snap('Users/prof', { nome: 'Paula Dias', perfil: PERFIS.professor, unidade: 'Centro' });
const pai = snap('Users/p1', { nome: 'Maria Souza', alunos: ['a1'] });
const aluno = snap('Alunos/a1', { nome: 'Ana Clara Souza', foto: '', curso: 'EI', turma: 'Pré A', unidade: 'Centro', datanascimento: '07/05/2019' });
const aluno2 = snap('Alunos/a2', { nome: 'Bernardo', foto: '', curso: 'EF1', turma: '2B', unidade: 'Centro', datanascimento: '21/05/2017' });

/**
 * extra is spread last and so overrides the defaults: c2 replaces para, alunonome, curso and
 * mensagem but keeps the time 05/03/24 07:40. nova has no default, so the calls supply it: escola,
 * pais and lida.
 */
const resumo = (id: string, extra: DocData) =>
  snap(`Mensagens/${id}`, {
    para: PERFIS.secretaria,
    data: '05/03/24 07:40',
    nome: 'Maria Souza',
    alunonome: 'Ana Clara Souza',
    parentesco: 'Mãe',
    logo: '',
    unidade: 'Centro',
    curso: 'EI',
    turma: 'Pré A',
    mensagem: 'Bom dia! A Ana vai faltar amanhã.',
    origem: 'p1',
    aluno: 'a1',
    ...extra,
  });

const naoLidaEscola = resumo('c1', { nova: 'escola' });
const professor = resumo('c2', { para: PERFIS.professor, professorid: 'prof', nova: 'pais', alunonome: 'Maria Souza', curso: '', mensagem: 'Obrigada pelo aviso.' });
const lida = resumo('c3', { para: 'Coordenação Pedagógica de Educação Infantil', nova: 'lida', mensagem: 'Até logo.' });
/**
 * The id joins user1 and user2 with an underscore. novamsg holds one of these two ids, here staff,
 * who is also the viewer in the section below.
 */
const interna = snap('MensagensInternas/prof_staff', {
  data: '05/03/24 10:02', user1: 'prof', user2: 'staff', nomeuser1: 'Paula Dias', nomeuser2: 'Rita Lima', fotouser1: '', fotouser2: '', mensagem: 'Pode revisar o cardápio?', novamsg: 'staff',
});

/**
 * A visto entry joins name, user id and time with slashes. The second name has a slash of its own,
 * so splitting gives four pieces instead of three, and p1 is found reliably only by counting from
 * the end. The last entry ends in a slash, so its time is empty.
 */
const conversa = snap('Mensagens/c1', {
  visto: ['Rita Lima/staff/2024-03-05 07:41:10.120', 'Ana/Maria Souza/p1/2024-03-05 08:02:00.000', 'Suporte Brontiva/sup/2024-03-05 09:00:00.000', 'Paula/prof/'],
});
/**
 * emissor is either the word escola or a user id. The four messages cover text with links in it,
 * plain text, a picture with text, and a document with audio but no mensagem.
 */
const msgEscola = snap('Conversas/m1', { emissor: 'escola', mensagem: 'Bom dia! Veja o calendário em www.brontiva.edu.br ou escreva para secretaria@brontiva.edu.br', data: '05/03/24 07:45', responsavel: 'Rita Lima' });
const msgPai = snap('Conversas/m2', { emissor: 'p1', mensagem: 'Obrigada, vou conferir.', data: '05/03/24 07:50' });
const msgFoto = snap('Conversas/m3', { emissor: 'p1', foto: figura('#64B5F6', 'Atestado'), mensagem: 'Segue o atestado.', data: '05/03/24 07:52' });
const msgPdf = snap('Conversas/m4', { emissor: 'escola', documento: 'https://exemplo/boletim.pdf', audio: 'https://exemplo/audio.m4a', data: '05/03/24 08:00', responsavel: PERFIS.secretaria });
const internaMinha = snap('ConversasInternas/i1', { emissor: 'staff', mensagem: 'Já revisei, está ótimo.', data: '05/03/24 10:05' });
const internaDela = snap('ConversasInternas/i2', { emissor: 'prof', mensagem: 'Pode revisar o cardápio?', data: '05/03/24 10:02' });

const cardapio = snap('Cardapio/b1', { tipo: 'Almoço', imagem: figura('#FF8A65', 'Cardápio da semana') });
const avaliacao = snap('Avaliacoes/b2', { documento: 'https://exemplo/avaliacoes.pdf', titulo: 'Calendário de avaliações - 1º bimestre' });
/**
 * The three events cover three forms of hora: a real time, 00h00 and an empty string.
 */
const eventoHora = snap('Calendario/e1', { data: '12/03/2024', hora: '19:00', evento: 'Reunião de pais no auditório. Pauta em https://brontiva.edu.br/reuniao', responsavel: 'Rita Lima', parametrosbusca: ['Centro', 'staff'] });
const eventoSemHora = snap('Calendario/e2', { data: '15/03/2024', hora: '00h00', evento: 'Feriado municipal', responsavel: PERFIS.secretaria, parametrosbusca: ['Todas'] });
const eventoPessoal = snap('Calendario/e3', { data: '18/03/2024', hora: '', evento: 'Levar a autorização assinada', responsavel: '', parametrosbusca: ['a1'] });

/**
 * fotos has an empty string after the picture, so the row also meets a blank entry in its list.
 */
const recado = snap('Publicacoes/r1', {
  tipo: 'recado', data: '05/03/2024', responsavel: 'Ana Clara Souza', turma: 'Pré A', mensagem: 'A Ana vai sair às 15h para a consulta.', para: 'prof',
  fotos: [figura('#81C784', 'Autorização'), ''],
});
const recadoRespondido = snap('Publicacoes/r2', {
  tipo: 'recado', data: '04/03/2024', responsavel: 'Ana Clara Souza', turma: 'Pré A', mensagem: 'Ela pode levar o brinquedo na sexta?', para: 'prof', ciente: true, resposta: 'Pode sim, na sexta é o dia do brinquedo!',
});

const enqueteTodas = snap('Publicacoes/q1', { tipo: 'enquete', para: 'Todas', logo: '', data: '01/03/2024', mensagem: 'Qual o melhor horário para a reunião de pais?' });
const enqueteLonga = snap('Publicacoes/q2', { tipo: 'enquete', para: 'Educação Infantil - Pré A - Colégio Centro - Unidade de Ensino Fundamental', logo: '', data: '02/03/2024', mensagem: 'Que tema a turma prefere para a festa?' });
const resposta = snap('Respostas/q1p1', { resposta: 'À noite, depois das 19h.', nome: 'Maria Souza', data: '02/03/2024' });
const respostaSemNome = snap('Respostas/q1p2', { resposta: 'Sábado de manhã.', data: '03/03/2024' });

/**
 * Blank takes two forms here, '' for almoco and null for jantar. In cuidadoVazio nothing but tipo
 * has content, and jantar is left out altogether, so it reads as undefined.
 */
const cuidadoCompleto = snap('Publicacoes/k1', {
  tipo: 'cuidado', manha: 'Bem', almoco: '', lanche: 'Pouco', fruta: 'Aceitou', jantar: null, qtdademamadeira: '150 ml', mamadeirahorario: '9h e 15h',
  sono: '13h às 14h30', xixi: '3 vezes', cc: '', cchorario: '', obs: 'Brincou bastante no parque.',
});
const cuidadoVazio = snap('Publicacoes/k2', { tipo: 'cuidado', manha: null, almoco: null, mamadeirahorario: '', sono: '', xixi: '', cc: null, cchorario: '', obs: '' });

/**
 * The gallery uses an id as React key and, in the form kit-conversas, as test id, so it must be
 * unique across both section lists. render is a function, so rows are built with the navigator
 * when the screen draws, not when the module loads.
 */
export const featureItemSections: KitSection[] = [
  {
    id: 'conversas',
    titulo: 'Conversas',
    // marcarcomolida runs on the press alone, and a write through the ref of naoLidaEscola would
    // be rejected by fakeSnap.
    render: (nav) => (
      <>
        {Layout.itemMensagemTela(naoLidaEscola, staff, true, 'escola', nav)}
        {Layout.itemMensagemTela(professor, pai, false, 'pais', nav)}
        {Layout.itemMensagemTela(lida, staff, true, 'escola', nav, '')}
        {Layout.itemMensagemTelaInterna(interna, staff, nav)}
        {Layout.msgIntra(staff, professora, '', nav)}
        {Layout.itemnovamensagem(nav, 'Você tem nova mensagem', tela('MenuMensagem', { usuario: staff }))}
        <Button variant="outlined" sx={{ textTransform: 'none', alignSelf: 'flex-start' }} onClick={() => Layout.marcarcomolida(naoLidaEscola, nav)}>
          marcar como lida
        </Button>
      </>
    ),
  },
  {
    id: 'bolhas',
    titulo: 'Mensagens do chat',
    // pai, whose id is p1, views the first four bubbles, so m2 and m3 carry the viewer's own id
    // and m1 and m4 the word escola. staff views the last two, one from each person.
    render: (nav) => (
      // the conversation screens draw their bubbles on the page background
      <Box sx={{ bgcolor: 'app.fundo', p: 1 }}>
        {Layout.itemmensagem(msgEscola, pai, true, nav, conversa)}
        {Layout.itemmensagem(msgPai, pai, true, nav, conversa)}
        {Layout.itemmensagem(msgFoto, pai, true, nav, conversa)}
        {Layout.itemmensagem(msgPdf, pai, true, nav, conversa)}
        {Layout.itemmensageminterna(internaDela, staff, nav)}
        {Layout.itemmensageminterna(internaMinha, staff, nav)}
      </Box>
    ),
  },
  {
    id: 'quadros',
    titulo: 'Quadros, calendário e aniversários',
    // The last event is drawn for pai with a pupil given, whose id a1 is in its parametrosbusca;
    // the first two pass null there.
    render: (nav) => (
      <>
        {Layout.itemCardapio(cardapio, true, staff, 0.4, nav)}
        {Layout.itemCardapio(avaliacao, false, pai, 0.4, nav)}
        {Layout.itemeventoCalendario(null, nav, true, eventoHora, staff)}
        {Layout.itemeventoCalendario(null, nav, true, eventoSemHora, professora)}
        {Layout.itemeventoCalendario(aluno, nav, false, eventoPessoal, pai)}
        {Layout.itemAniversario(aluno, nav)}
        {Layout.itemAniversario(aluno2, nav)}
      </>
    ),
  },
  {
    id: 'recados',
    titulo: 'Recados',
    render: (nav) => (
      <>
        {Layout.itemRecadoEscola(recado, professora, nav)}
        {Layout.itemRecadoEscola(recadoRespondido, professora, nav)}
        {Layout.itemRecadoadd('Ana Clara Souza', 'Pré A', () => {}, nav)}
      </>
    ),
  },
  {
    id: 'enquetes',
    titulo: 'Enquetes escritas',
    // A short and a long para are drawn one after the other, and the second answer has no nome.
    render: (nav) => (
      <>
        {Layout.itemEnqueteresposta(enqueteTodas, nav)}
        {Layout.itemEnqueteresposta(enqueteLonga, nav)}
        {Layout.itemRespostaRecado(resposta, nav)}
        {Layout.itemRespostaRecado(respostaSemNome, nav)}
      </>
    ),
  },
  {
    id: 'cuidados',
    titulo: 'Cuidados diários',
    // The third row starts from a pupil and a user, without a care document.
    render: (nav) => (
      <>
        {Layout.itemCuidado(cuidadoCompleto, nav)}
        {Layout.itemCuidado(cuidadoVazio, nav)}
        {Layout.itemCuidadoIncluir(aluno, staff, nav)}
      </>
    ),
  },
];
