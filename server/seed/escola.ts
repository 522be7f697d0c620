// The staff home's part of the demo: staff of each tested profile with their working days and
// periods (and of each profile one whose hours cover the whole week), the unit switches and profile chats, the network's start date and store version,
// unread family messages for the sectors, a staff-to-staff message and open requests.
import type { DocData } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
import { MARCA_FUNCIONARIO } from '../../src/shared/staff';
import { U1, U2, ddmmyyyy, isoLocal, pad, type SeedContext } from './kit';

/** each working day twice, as the staff editor writes it ("SEG" and "SEG.") */
const dias = (...codigos: string[]) => codigos.flatMap((c) => [c, `${c}.`]);
const SEMANA = dias('SEG', 'TER', 'QUA', 'QUI', 'SEX');
const semHorario = { horainicio: '', horafim: '', horainicio2: '', horafim2: '', horainicio3: '', horafim3: '' };

export function seedEscola(ctx: SeedContext): void {
  const { now, set, merge } = ctx;
  const data = ddmmyyyy(now);
  const staff: { chave: string; papel: string; email: string; doc: DocData }[] = [
    {
      chave: 'coordenacao', papel: 'Coordenação (funcionário, três períodos)', email: 'coordenacao@demo.brontiva.local',
      doc: { nome: 'Clara Coordenadora', perfil: 'Coordenação', unidade: U1, curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Coordenação'], diasdasemana: SEMANA,
        horainicio: '07:00', horafim: '12:00', horainicio2: '13:00', horafim2: '17:00', horainicio3: '18:00', horafim3: '22:00' },
    },
    {
      chave: 'professora2', papel: 'Professora (funcionário)', email: 'professora2@demo.brontiva.local',
      doc: { nome: 'Patrícia Professora', perfil: 'Professora', unidade: U1, curso: ['EI'], turma: ['Infantil 4'], visualizarChat: ['Professor'], diasdasemana: SEMANA,
        ...semHorario, horainicio: '07:00', horafim: '18:00' },
    },
    {
      chave: 'funcionario', papel: 'Funcionário (funcionário)', email: 'funcionario@demo.brontiva.local',
      doc: { nome: 'Fábio Funcionário', perfil: 'Funcionário', unidade: U1, curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Secretaria'], diasdasemana: dias('SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'),
        ...semHorario, horainicio: '06:00', horafim: '23:00' },
    },
    {
      chave: 'suporte', papel: 'Suporte TI (funcionário)', email: 'suporte@demo.brontiva.local',
      doc: { nome: 'Sérgio Suporte', perfil: 'Suporte TI', unidade: U1, curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Secretaria', 'Coordenação'], diasdasemana: SEMANA,
        ...semHorario, horainicio: '08:00', horafim: '20:00' },
    },
    {
      chave: 'rede', papel: 'Direção da rede (funcionário, todas as unidades)', email: 'rede@demo.brontiva.local',
      doc: { nome: 'Renata da Rede', perfil: 'Direção', unidade: 'Todas as unidades', curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Todos'], diasdasemana: [], ...semHorario },
    },
    {
      chave: 'profmae', papel: 'Professora e mãe (funcionário com aluno)', email: 'profmae@demo.brontiva.local',
      doc: { nome: 'Lúcia Lima', perfil: 'Professor', unidade: U2, curso: ['EF2'], turma: ['6º Ano A'], visualizarChat: ['Professor'], alunos: ['aluno-carla'], parentesco: 'Mãe', diasdasemana: SEMANA,
        ...semHorario, horainicio: '07:00', horafim: '19:00' },
    },
  ];
  // beside those that meet the gate, one of every gated profile that never does: every day, all day
  const integral = { diasdasemana: dias('DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'), ...semHorario, horainicio: '00:00', horafim: '23:59' };
  const sempre: [string, string, DocData][] = [
    ['coordenacao', 'Coordenação', { nome: 'Cecília Coordenadora', curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Coordenação'] }],
    ['professor', 'Professor', { nome: 'Paulo Professor', disciplina: 'Matemática', curso: ['EF1'], turma: ['2º Ano B'], visualizarChat: ['Professor'] }],
    ['professora', 'Professora', { nome: 'Priscila Professora', curso: ['EF1'], turma: ['2º Ano B'], visualizarChat: ['Professor'] }],
    ['funcionario', 'Funcionário', { nome: 'Flávio Funcionário', curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Secretaria'] }],
    ['secretaria', 'Secretaria', { nome: 'Sílvia Secretária', curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Secretaria'] }],
    ['suporte', 'Suporte TI', { nome: 'Saulo Suporte', curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Secretaria', 'Coordenação'] }],
  ];
  for (const [chave, perfil, doc] of sempre) {
    staff.push({ chave: `${chave}Integral`, papel: `${perfil} (funcionário, expediente o dia todo)`, email: `${chave}.integral@demo.brontiva.local`, doc: { ...doc, perfil, unidade: U1, ...integral } });
  }
  for (const s of staff) {
    const { uid, email } = ctx.conta(s.papel, s.email);
    ctx.uids[s.chave] = uid;
    set(`Users/${uid}`, { controle: MARCA_FUNCIONARIO, email, codigo: `F-${s.chave}`, responsavel: 'Sistema', data, ...s.doc });
  }

  // the network-wide staff read their feed's start from TESTE
  set('Unidades/TESTE', { unidade: 'TESTE', dataInicial: Timestamp.fromDate(new Date(now.getFullYear(), 0, 1)) });
  set('VersoesApp/app', { android: '1.0.0' });
  merge(`Funcionalidades/${U1}`, { moderacao: false, cuidados: true, aniversariantes: true, cardapios: ['EI'], horarios: ['EF1', 'EF2', 'EM'], avaliacoes: ['EF1', 'EF2'] });
  merge(`Funcionalidades/${U2}`, { moderacao: true, cuidados: false, aniversariantes: true });
  set(`Perfil/${U1} - Coordenação`, { perfil: 'Coordenação', unidade: U1, chat: true, cursos: ['Todos'] });

  // families' messages the school has not read: for the coordination, the secretary and a teacher
  const quando = (horas: number) => {
    const d = new Date(now.getTime() - horas * 3_600_000);
    const texto = `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear()).slice(2)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    return { data: texto, createdAt: isoLocal(d), datacomparar: Timestamp.fromDate(d) };
  };
  const familia = ctx.uids.familia;
  const conversa = (para: string, aluno: string, alunonome: string, curso: string, turma: string, mensagem: string, horas: number, extra: DocData = {}) => ({
    origem: familia, nome: 'Marcia Souza', parentesco: 'Mãe', aluno, alunonome, unidade: U1, curso, turma, logo: '',
    para, paraArray: [para], nova: 'escola', emissor: 'pais', mensagem, tipo: para, ...quando(horas), ...extra,
  });
  const resumos: [string, DocData][] = [
    [`Coordenação${familia}`, conversa('Coordenação', 'aluno-ana', 'Ana Souza', 'EF1', '1º Ano A', 'Bom dia! Gostaria de marcar uma conversa sobre a adaptação da Ana.', 2)],
    [`Secretaria-bruno${familia}`, conversa('Secretaria', 'aluno-bruno', 'Bruno Souza', 'EI', 'Infantil 4', 'Preciso da declaração de matrícula do Bruno.', 8)],
    [`Professor-ana${familia}`, conversa('Professor', 'aluno-ana', 'Ana Souza', 'EF1', '1º Ano A', 'Professora, a Ana esqueceu o caderno na sala.', 4, { professorid: ctx.uids.professora })],
  ];
  resumos.forEach(([id, r], i) => {
    set(`Mensagens/${id}`, r);
    // the message itself, so the conversation the summary opens shows it
    const { mensagem, tipo, data, createdAt, datacomparar, professorid } = r;
    set(`Conversas/demo-escola-${i + 1}`, { origem: familia, emissor: familia, responsavel: 'Marcia Souza', mensagem, tipo, data, createdAt, datacomparar, ...(professorid ? { professorid } : {}) });
  });

  // a staff-to-staff message the coordination has not read
  const coord = ctx.uids.coordenacao;
  const dir = ctx.uids.direcao;
  // in the shape the app writes: the pair sorted is the id, the names beside the sender's first
  const par = [dir, coord].sort();
  const interna = 'Clara, podemos revisar o calendário de provas hoje?';
  set('ConversasInternas/demo-interna-coord', { emissor: dir, mensagem: interna, mensagemid: par.join(''), ...quando(1) });
  set(`MensagensInternas/${par.join('')}`, {
    para: coord, novamsg: coord, emissor: dir, buscaparametros: par, user1: par[0], user2: par[1], mensagem: interna, ...quando(1),
    nomeuser1: 'Roberto Diretor', nomeuser2: 'Clara Coordenadora', fotouser1: '', fotouser2: '',
  });

  // requests made outside the app: one dealt with, two open (one without `check`)
  set('solicitacoes/demo-solicitacao-1', { unidade: U1, descricao: 'Projetor da sala 3 sem imagem', check: false, data });
  set('solicitacoes/demo-solicitacao-2', { unidade: U1, descricao: 'Senha do Wi-Fi dos professores', data });
  set('solicitacoes/demo-solicitacao-3', { unidade: U1, descricao: 'Troca do teclado da secretaria', check: true, data });
}
