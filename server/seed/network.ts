// The base of the demo network: two units, classes, students, a family account and staff
// accounts, feature switches, posts of every kind the family card draws (photos, a video link,
// a PDF, polls, a note, a reminder, a care sheet), calendar events of the coming days and an
// unread school message.
import type { DocData } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
import { MARCA_FUNCIONARIO } from '../../src/shared/staff';
import { demoCoverNarrow, demoCoverWide } from '../demoImages';
import { downloadPath } from '../files';
import { U1, U2, ddmmyyyy, demoFoto, demoLogo, demoPdf, isoLocal, pad, type SeedContext } from './kit';

/**
 * A picture or PDF is stored before the document that holds its URL, and the accounts are created
 * before the first document that needs a uid. The three uids are left in `ctx.uids`, which
 * seedMensagens, seedPublicacoes and seedTemas read, so this has to run before them. seedMensagens
 * and seedPublicacoes also merge fields into documents set here, such as those in `Users`. Dates
 * derive from `ctx.now`, so a run with the same clock gives the same times.
 */
export function seedNetwork(ctx: SeedContext): void {
  const { server, now, year, set, guardar } = ctx;
  const u1 = U1;
  const u2 = U2;

  // the sign-in covers of every month of the year, and the portal stand-in of our own server
  for (let m = 1; m <= 12; m++) {
    // Two-digit month and full year with no separator: May 2026 gives `052026`.
    const mes = `${pad(m)}${now.getFullYear()}`;
    server.files.put(now.getFullYear() === 2023 ? `CapaWEB/${mes}.jpg` : `CapaWEB/${mes}.gif`, demoCoverWide(160, 90), 'image/gif');
  }
  // As with the monthly covers above, the year of `now` decides the object's name: 2023 takes the
  // first one, any other year the second. The image is the same in both cases.
  server.files.put(now.getFullYear() === 2023 ? 'TelaInicio/capa.png' : 'TelaInicio/capa2024.gif', demoCoverNarrow(90, 160), 'image/gif');
  // The link has to be absolute, so the server's own address stands in when no public URL is set.
  // `??` falls back on null or undefined only; an empty setting would be kept.
  const portal = `${server.settings.publicUrl ?? server.url}/pages/portal`;
  // the feeds start at the school year; early in January the demo posts of the last days still show
  const inicio = Timestamp.fromDate(new Date(Math.min(new Date(now.getFullYear(), 0, 1).getTime(), now.getTime() - 30 * 86_400_000)));
  // the unit logos (bar and menu) and this year's monthly covers of the homes, per unit
  const logos = new Map<string, { logobarra: string; storagerefbarra: string; logomenu: string; storagerefmenu: string }>();
  // The index does double duty: it picks the logo drawing and gives the two units different
  // minutes in their file stamps.
  for (const [i, u] of [u1, u2].entries()) {
    // Fixed at 2 January, 09:00 for the first unit and 09:01 for the second, so the logo names
    // stay the same for any run within one year.
    const t = isoLocal(new Date(now.getFullYear(), 0, 2, 9, i));
    const barra = server.files.put(`Unidades/${u}/${t}barra.jpg`, demoLogo(200, 90, i), 'image/gif');
    const menu = server.files.put(`Unidades/${u}/${t}menu.jpg`, demoLogo(120, 120, i), 'image/gif');
    // Without a public URL the stored value is just the download path with no host, unlike the
    // portal link, which falls back to the server's address.
    const url = (m: typeof barra) => `${server.settings.publicUrl ?? ''}${downloadPath(m)}`;
    // The storage name is kept next to the URL, so the object can be found again without parsing
    // the URL. The `Unidades` documents and the unit's photo post below read this map.
    logos.set(u, { logobarra: url(barra), storagerefbarra: barra.name, logomenu: url(menu), storagerefmenu: menu.name });
  }
  for (const pasta of [u1, u2, 'BRONTIVA']) {
    // Three folders with twelve months each make 36 objects. The folder comes before the month in
    // the path, so the same month can differ between units.
    for (let m = 1; m <= 12; m++) server.files.put(`TelaInicioMes/${pasta}/${pad(m)}${now.getFullYear()}.gif`, demoFoto(m, 180, 320), 'image/gif');
  }
  for (const u of [u1, u2]) {
    // The spread relies on the loop above having filled the map for the same unit names. A missing
    // entry would spread as nothing and leave the logo fields out without an error.
    set(`Unidades/${u}`, {
      unidade: u,
      ...logos.get(u),
      linkportalaluno: portal,
      linkportalprofessor: 'https://portal.example.org/professor',
      linkportalfinanceiro: 'https://portal.example.org/financeiro',
      dataInicial: inicio,
      dataInicialCurso: inicio,
    });
    // The lists hold course codes, so a feature is switched per course, not per unit.
    // seedMensagens later merges the teacher chat switches into this same document.
    set(`Funcionalidades/${u}`, { apagarMensagens: false, moderacao: false, recados: ['EI', 'EF1'], mostrarTurma: true, cardapios: ['EI'], avaliacoes: ['EF1', 'EF2'], horarios: ['EF1', 'EF2', 'EM'] });
    // The id joins unit and profile, which gives a unit one document per profile. seedMensagens
    // relies on this form when it replaces `cursos` of Direção and Secretaria with a list of
    // course codes.
    set(`Perfil/${u} - Direção`, { perfil: 'Direção', unidade: u, chat: true, cursos: ['Todos'] });
    set(`Perfil/${u} - Professor`, { perfil: 'Professor', unidade: u, chat: true, cursos: ['EI', 'EF1'] });
    set(`Perfil/${u} - Secretaria`, { perfil: 'Secretaria', unidade: u, chat: true, cursos: ['Todos'] });
  }
  const turmas = [
    { turma: '1º Ano A', curso: 'EF1', unidade: u1 },
    { turma: '2º Ano B', curso: 'EF1', unidade: u1 },
    { turma: 'Infantil 4', curso: 'EI', unidade: u1 },
    { turma: '6º Ano A', curso: 'EF2', unidade: u2 },
  ];
  // The unit is part of the id, so both units could have a class of the same name. Posts and
  // events address a class with the same "class - unit" text.
  for (const t of turmas) set(`Turmas/${t.turma} - ${t.unidade}`, { ...t });

  const alunos = [
    { id: 'aluno-ana', codigo: 'C-1001', nome: 'Ana Souza', curso: 'EF1', turma: '1º Ano A', unidade: u1, datanascimento: '12/03/2018' },
    { id: 'aluno-bruno', codigo: 'C-1002', nome: 'Bruno Souza', curso: 'EI', turma: 'Infantil 4', unidade: u1, datanascimento: '02/09/2021' },
    { id: 'aluno-carla', codigo: 'C-2001', nome: 'Carla Lima', curso: 'EF2', turma: '6º Ano A', unidade: u2, datanascimento: '25/11/2014' },
  ];
  for (const a of alunos) {
    // The id goes into the document path and is left out of the fields; the rest is stored as it
    // stands.
    const { id, ...rest } = a;
    // The class is stored twice, as plain text in `turma` and as a one-element list in `turmas`. A
    // change of class has to touch both.
    set(`Alunos/${id}`, { ...rest, turmas: [a.turma], ano: [year] });
  }

  const fam = ctx.conta('Família (responsável)', 'familia@demo.brontiva.local');
  const dir = ctx.conta('Direção (funcionário)', 'direcao@demo.brontiva.local');
  const prof = ctx.conta('Professora (funcionário)', 'professora@demo.brontiva.local');
  // Fills the existing object instead of replacing it, so code that already holds a reference to
  // `ctx.uids` sees the ids too.
  Object.assign(ctx.uids, { familia: fam.uid, direcao: dir.uid, professora: prof.uid });
  // `alunos` holds document ids of `Alunos`, not names or codes. seedPublicacoes extends this list
  // with a third student.
  set(`Users/${fam.uid}`, { nome: 'Marcia Souza', email: fam.email, alunos: ['aluno-ana', 'aluno-bruno'], parentesco: 'Mãe', responsavelfinanceiro: true, unidade: '' });
  set(`Users/${dir.uid}`, {
    controle: MARCA_FUNCIONARIO, nome: 'Roberto Diretor', email: dir.email, codigo: 'D001', perfil: 'Direção',
    turma: ['Todas'], curso: ['Todos'], visualizarChat: ['Todos'], unidade: u1, diasdasemana: ['SEG', 'SEG.', 'TER', 'TER.', 'QUA', 'QUA.', 'QUI', 'QUI.', 'SEX', 'SEX.'],
    responsavel: 'Sistema', data: ddmmyyyy(now),
  });
  // The second and third shifts start as null. seedMensagens merges 13:00 to 17:00 into the second
  // one, so this document has to be written before that.
  set(`Users/${prof.uid}`, {
    controle: MARCA_FUNCIONARIO, nome: 'Paula Professora', email: prof.email, codigo: 'P010', perfil: 'Professor', disciplina: 'Português', coord: false,
    horainicio: '07:00', horafim: '12:00', horainicio2: null, horafim2: null, horainicio3: null, horafim3: null,
    turma: ['1º Ano A'], curso: ['EF1'], visualizarChat: ['Professor'], unidade: u1, diasdasemana: ['SEG', 'SEG.', 'QUA', 'QUA.', 'SEX', 'SEX.'],
    responsavel: 'Roberto Diretor', data: ddmmyyyy(now),
  });

  // Hours before `now` as a stamp for file names. The hours passed below repeat the `hoursAgo` of
  // the post that shows the file (48, 5 and 20), so a file and its post carry the same time.
  const carimbo = (horas: number) => isoLocal(new Date(now.getTime() - horas * 3_600_000));
  const fotosTurma = `FeedPrincipal/${u1}/Fotos/1º Ano A/`;
  const fotoUnidade = guardar(`FeedPrincipal/${u1}/Fotos/${carimbo(48)}0.jpg`, demoFoto(1, 480, 320), 'image/gif');
  // The three photos share one stamp, and the trailing 0, 1 or 2 is what keeps their names apart.
  // Without it they would all go to the same object.
  const fotosHorta = [0, 1, 2].map((k) => guardar(`${fotosTurma}${carimbo(5)}${k}.jpg`, demoFoto(k), 'image/gif'));
  // Kept in a variable because the document post stores this name in `nomeArquivo` as well as the
  // URL in `documento`.
  const pdfNome = `FeedPrincipal/${u1}/PDF/1º Ano A/${carimbo(20)}.pdf`;
  const pdf = guardar(pdfNome, demoPdf('Calendário de provas - 1º Ano A', ['Português: segunda-feira, 9h.', 'Matemática: quarta-feira, 9h.', 'Ciências: sexta-feira, 9h.', '', 'Rede BRONTIVA - ZN']), 'application/pdf');
  // the terms screen opened from the monthly cover reads this object
  server.files.put('TelaInicio/termos.pdf', demoPdf('Termos de uso', ['Este é o aplicativo de demonstração da Rede BRONTIVA - ZN.', 'Ao aceitar, você concorda com o uso dos seus dados', 'para a comunicação entre a escola e a família.']), 'application/pdf');

  // `key` is the audience that goes into `parametrosbusca`, while `para` and `nome` are the stored
  // texts of the target. They differ for a class: the key is "1º Ano A - " plus the unit, and
  // `para` is just "1º Ano A". `hoursAgo` counts back from `now`, and `extra` carries fields that
  // a single kind of post needs.
  const posts: { key: string; nome: string; para: string; turma?: string; unidade: string; curso?: string; tipo: string; mensagem: string; author: string; autor: string; hoursAgo: number; extra?: DocData }[] = [
    { key: 'Todas', nome: 'Todas', para: 'Todas', turma: 'Todas', unidade: 'Todas', tipo: 'bilhete', mensagem: 'Bem-vindos ao novo aplicativo da Rede BRONTIVA - ZN! Dúvidas: secretaria@brontiva.example.org', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 72 },
    { key: u1, nome: u1, para: u1, turma: u1, unidade: u1, tipo: 'diario', mensagem: 'Reunião de pais na próxima sexta-feira, às 19h, no auditório.', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 48, extra: { fotos: [fotoUnidade], logo: logos.get(u1)!.logomenu } },
    { key: `EF1 - ${u1}`, nome: 'EF1', para: `EF1 - ${u1}`, unidade: u1, curso: 'EF1', tipo: 'enquete', mensagem: 'Que tema vocês sugerem para a feira de ciências?', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 30 },
    { key: `1º Ano A - ${u1}`, nome: '1º Ano A', para: '1º Ano A', turma: '1º Ano A', unidade: u1, curso: 'EF1', tipo: 'enquetemultipla', mensagem: 'Qual o melhor dia para o passeio ao museu?', author: prof.uid, autor: 'Paula Professora', hoursAgo: 26, extra: { Terça: [], 'Quinta-feira': [], perguntas: ['Terça.', 'Quinta-feira'] } },
    { key: `1º Ano A - ${u1}`, nome: '1º Ano A', para: '1º Ano A', turma: '1º Ano A', unidade: u1, curso: 'EF1', tipo: 'documento', mensagem: 'Segue o calendário de provas do bimestre.', author: prof.uid, autor: 'Paula Professora', hoursAgo: 20, extra: { documento: pdf, nomeArquivo: pdfNome, nomedocumento: 'Calendário de provas' } },
    { key: `1º Ano A - ${u1}`, nome: '1º Ano A', para: '1º Ano A', turma: '1º Ano A', unidade: u1, curso: 'EF1', tipo: 'diario', mensagem: 'Hoje a turma visitou a horta da escola. Foi um dia muito divertido! Vejam o vídeo da música que cantamos.', author: prof.uid, autor: 'Paula Professora', hoursAgo: 5, extra: { fotos: fotosHorta, linkyoutube: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' } },
    { key: `1º Ano A - ${u1}`, nome: '1º Ano A', para: '1º Ano A', turma: '1º Ano A', unidade: u1, curso: 'EF1', tipo: 'proposta', mensagem: 'Proposta da semana: contar em casa uma história sobre a família.', author: prof.uid, autor: 'Paula Professora', hoursAgo: 4 },
    { key: `Infantil 4 - ${u1}`, nome: 'Infantil 4', para: 'Infantil 4', turma: 'Infantil 4', unidade: u1, curso: 'EI', tipo: 'bilhete', mensagem: 'Lembrete: amanhã é dia do brinquedo.', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 2 },
    { key: `6º Ano A - ${u2}`, nome: '6º Ano A', para: '6º Ano A', turma: '6º Ano A', unidade: u2, curso: 'EF2', tipo: 'documento', mensagem: 'Calendário de provas do bimestre.', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 1 },
  ];
  // The position in the list becomes the document id, from `demo-post-1` on. Inserting a post in
  // the middle renumbers those after it, so new ones fit best at the end.
  posts.forEach((p, i) => {
    const at = new Date(now.getTime() - p.hoursAgo * 3_600_000);
    // `turma` and `curso` are left out when the post has none, instead of being written as
    // undefined. `extra` is spread last so it can override a default: the garden post replaces the
    // empty `linkyoutube` with its video. The author's uid is a second search key beside the
    // audience.
    const data: DocData = {
      createdAt: isoLocal(at), data: ddmmyyyy(at), datacomparar: Timestamp.fromDate(at), enviar: true,
      linkyoutube: '', linkescondidoimagem: '', mensagem: p.mensagem, nome: p.nome, para: p.para,
      parametrosbusca: [p.key, p.author], responsavel: p.autor, tipo: p.tipo,
      ...(p.turma ? { turma: p.turma } : {}), unidade: p.unidade, ...(p.curso ? { curso: p.curso } : {}),
      curtidas: [], visualizado: [], ...p.extra,
    };
    set(`Publicacoes/demo-post-${i + 1}`, data);
  });

  // a note of the family to the teacher, already answered, and a reminder in Ana's agenda
  const at = (horas: number) => new Date(now.getTime() - horas * 3_600_000);
  // One moment in three forms: a full stamp, a day text and a Timestamp. Deriving them from the
  // same Date keeps them in agreement.
  const quando = (d: Date) => ({ createdAt: isoLocal(d), data: ddmmyyyy(d), datacomparar: Timestamp.fromDate(d) });
  // The student and the teacher are both search keys, so a query by either one matches the note.
  // `ciente` and `resposta` mark it as answered; the open note of seedMensagens has neither field.
  set('Publicacoes/demo-recado-1', {
    ...quando(at(24)), mensagem: 'Professora, a Ana vai sair mais cedo na quinta-feira para uma consulta.', enviar: true,
    nome: 'Paula Professora', responsavel: 'Ana Souza', para: prof.uid, parametrosbusca: ['aluno-ana', prof.uid], tipo: 'recado',
    turma: '1º Ano A', curso: 'EF1', unidade: u1, ciente: true, resposta: 'Combinado, obrigada pelo aviso!', respondidopor: 'Paula Professora',
  });
  // Here the student is the single search key, so a query by a staff uid does not match the
  // reminder.
  set('Publicacoes/demo-lembrete-1', {
    ...quando(at(3)), mensagem: 'Levar a autorização do passeio assinada.', enviar: true,
    nome: 'Ana Souza', responsavel: 'Marcia Souza', para: 'aluno-ana', parametrosbusca: ['aluno-ana'], tipo: 'lembrete', turma: '1º Ano A', unidade: u1,
  });
  // today's care sheet of the infant student (one document per student and day)
  const hoje = at(1);
  // The slashes have to go because they would split the document path into further segments. For 4
  // May 2026 the id ends in 04052026, and writing the same student and day again reaches the same
  // document.
  set(`Publicacoes/aluno-bruno${ddmmyyyy(hoje).replaceAll('/', '')}`, {
    data: ddmmyyyy(hoje), nome: 'Bruno Souza', turma: 'Infantil 4', tipo: 'cuidado', responsavel: 'Roberto Diretor', para: 'aluno-bruno',
    parametrosbusca: ['aluno-bruno', dir.uid], xixi: '09:40, 11:30', mamadeirahorario: '10:00', sono: '13:00 - 14:00', cc: 'Normal', obs: 'Brincou bastante no parque e comeu bem.',
    cchorario: '10:15', qtdademamadeira: '150 ml', manha: 'Bem', almoco: 'Pouco', lanche: 'Bem', enviar: true, fruta: 'Aceitou', jantar: null,
    unidade: u1, curso: 'EI', createdAt: isoLocal(hoje), datacomparar: Timestamp.fromDate(hoje),
  });

  // events of the calendar: the coming hours and days (the home's panel lists those of this month)
  const eventos: { horas: number; evento: string; chave: string; responsavel?: string }[] = [
    { horas: 3, evento: 'Ensaio da apresentação de fim de ano no pátio.', chave: `1º Ano A - ${u1}`, responsavel: 'Paula Professora' },
    { horas: 26, evento: 'Plantão pedagógico. Agende pelo e-mail secretaria@brontiva.example.org', chave: u1, responsavel: 'Roberto Diretor' },
    { horas: 74, evento: 'Consulta da Ana no pediatra.', chave: 'aluno-ana' },
    { horas: 24 * 9, evento: 'Festa da família em todas as unidades.', chave: 'Todas', responsavel: 'Roberto Diretor' },
    { horas: 24 * 16, evento: 'Entrega dos boletins.', chave: `EF1 - ${u1}`, responsavel: 'Roberto Diretor' },
  ];
  eventos.forEach((e, i) => {
    const d = new Date(now.getTime() + e.horas * 3_600_000);
    // Rounds down to the full hour so that the Timestamp agrees with `hora`, whose minutes are
    // fixed at 00. With `now` at 10:25, the event three hours ahead is stored as 13:00. The
    // smallest offset is three hours, so rounding cannot push an event into the past.
    d.setMinutes(0, 0, 0);
    // The family's own appointment has no `responsavel`, and then the field is omitted. Its single
    // search key is the student's id, where the other events use a class, course, unit or network
    // key.
    set(`Calendario/demo-evento-${i + 1}`, {
      data: ddmmyyyy(d), datacomparar: Timestamp.fromDate(d), hora: `${pad(d.getHours())}:00`,
      ...(e.responsavel ? { responsavel: e.responsavel } : {}), evento: e.evento, parametrosbusca: [e.chave],
    });
  });

  // a school message the family has not read yet: the home's messages badge counts it
  const msg = at(6);
  // Chat dates use a two-digit year and the time, unlike the `data` of posts. A message at 04:00
  // on 4 May 2026 reads "04/05/26 04:00". seedMensagens builds the same form.
  const dataMsg = `${pad(msg.getDate())}/${pad(msg.getMonth() + 1)}/${String(msg.getFullYear()).slice(2)} ${pad(msg.getHours())}:${pad(msg.getMinutes())}`;
  const textoMsg = 'Olá! A carteirinha da Ana já está pronta na secretaria.';
  // A chat takes two writes: the message itself in `Conversas`, and one summary per sector and
  // family in `Mensagens`. Both use the same text and time, so the summary matches the last
  // message.
  set(`Conversas/demo-conversa-1`, { origem: fam.uid, data: dataMsg, emissor: 'escola', mensagem: textoMsg, responsavel: 'Roberto Diretor', tipo: 'Secretaria', createdAt: isoLocal(msg), datacomparar: Timestamp.fromDate(msg) });
  // `nova` tells which side still has to read: 'pais' here, 'escola' in the treasury chat of
  // seedMensagens. The id joins the sector and the family's uid, so a later message of this chat
  // belongs in this same document.
  set(`Mensagens/Secretaria${fam.uid}`, {
    origem: fam.uid, nome: 'Marcia Souza', aluno: 'aluno-ana', unidade: u1, curso: 'EF1', turma: '1º Ano A', alunonome: 'Ana Souza', logo: '',
    data: dataMsg, para: 'Secretaria', nova: 'pais', emissor: 'escola', mensagem: textoMsg, tipo: 'Secretaria', createdAt: isoLocal(msg), datacomparar: Timestamp.fromDate(msg), parentesco: 'Mãe',
  });
}
