// Posts and polls of the composer's screens: a second student in "1º Ano A", Ana's brother, whose
// e-mail is the family's (so student posts reach the family's device), a free-text poll answered
// by a guardian and by staff, a poll to one student and a poll for staff only. Then the themed
// content: life-project themes and records (unit, course, network; pinned, picture, PDF,
// YouTube, Spotify), platform links with pictures, and in-app notices for the family.
import type { DocData } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
import { U1, ddmmyyyy, demoFoto, demoLogo, demoPdf, isoLocal, type SeedContext } from './kit';

/**
 * Needs the uids and the family's `Users` document from seedNetwork. A poll and its answers are
 * separate documents joined by the poll's id, and the two local helpers write one of each kind.
 */
export function seedPublicacoes(ctx: SeedContext): void {
  const { now, year, set, merge, uids } = ctx;
  const turma = '1º Ano A';
  set('Alunos/aluno-davi', {
    codigo: 'C-1003', nome: 'Davi Souza', curso: 'EF1', turma, turmas: [turma], unidade: U1, datanascimento: '30/07/2018', ano: [year],
    email: 'familia@demo.brontiva.local',
  });
  // The list repeats the two students that seedNetwork linked, so they stay linked even where the
  // merge replaces the whole field.
  merge(`Users/${uids.familia}`, { alunos: ['aluno-ana', 'aluno-bruno', 'aluno-davi'] });

  const at = (horas: number) => new Date(now.getTime() - horas * 3_600_000);
  const quando = (d: Date) => ({ createdAt: isoLocal(d), data: ddmmyyyy(d), datacomparar: Timestamp.fromDate(d) });
  // `respostas` holds the uids of those who answered, while the answers themselves go to
  // `Respostas`. The two have to be kept in step by hand: a uid listed here needs a matching
  // `resposta` call. `alvo` comes last, so it adds the audience fields and could override a
  // default.
  const enquete = (id: string, horas: number, alvo: DocData, mensagem: string, respostas: string[]) =>
    set(`Publicacoes/${id}`, {
      ...quando(at(horas)), enviar: true, linkyoutube: '', linkescondidoimagem: '', mensagem, responsavel: 'Roberto Diretor', tipo: 'enquete',
      unidade: U1, curtidas: [], visualizado: [], respostas, ...alvo,
    });
  // Poll id plus uid gives one answer per person and poll; a second call for the same pair would
  // address the same document. The time fields follow `dados`, so `dados` cannot change them.
  const resposta = (enqueteId: string, uid: string, horas: number, dados: DocData) =>
    set(`Respostas/${enqueteId}${uid}`, { data: ddmmyyyy(at(horas)), usuario: uid, enquete: enqueteId, ...dados, createdAt: isoLocal(at(horas)), datacomparar: Timestamp.fromDate(at(horas)) });

  // Asked 8 hours ago and answered 7 and 6 hours ago, so the answers come after the question.
  enquete('demo-enquete-turma', 8, { nome: turma, para: turma, turma, curso: 'EF1', parametrosbusca: [`${turma} - ${U1}`, uids.direcao], enviarnotificacao: '1ºanoaunidadecentro' },
    'Que passeio a turma gostaria de fazer no próximo mês?', [uids.familia, uids.direcao]);
  resposta('demo-enquete-turma', uids.familia, 7, {
    nome: 'Marcia Souza', resposta: 'O zoológico! A Ana fala disso toda semana.', parentesco: 'Mãe', aluno: 'aluno-ana', nomealuno: '', unidade: '', turma: [], curso: [],
  });
  // Staff answers carry `perfil` and no `aluno`. The reports test tells the two kinds apart by
  // that missing field.
  resposta('demo-enquete-turma', uids.direcao, 6, { nome: 'Roberto Diretor', resposta: 'Podemos combinar com o museu de ciências.', unidade: U1, perfil: 'Direção' });

  // The student is addressed by name in `para` and in the search key, so the text has to equal
  // `nome` in `Alunos`. Nobody has answered, hence the empty list.
  enquete('demo-enquete-aluno', 9, { nome: 'Ana Souza', para: 'Ana Souza', turma: 'Ana Souza', curso: 'EF1', parametrosbusca: [`Ana Souza - ${U1}`, uids.direcao], enviarnotificacao: '' },
    'A Ana vai participar da apresentação de música?', []);

  // The suffix in the search key is what separates this from a post to the whole unit, whose key
  // is the bare unit name. The test checks that it is the first key.
  enquete('demo-enquete-funcionarios', 10, { nome: U1, para: U1, turma: U1, parametrosbusca: [`${U1} - apenasFuncionarios`, uids.direcao], enviarnotificacao: 'unidadecentro' },
    'Equipe: qual o melhor horário para a reunião pedagógica?', [uids.professora]);
  resposta('demo-enquete-funcionarios', uids.professora, 9, { nome: 'Paula Professora', resposta: 'Quarta-feira, depois das 17h.', unidade: U1, perfil: 'Professor' });
}

/**
 * Reads the director's and the family's uids, so the accounts have to exist. Files are stored
 * first because the records hold what `guardar` returns.
 */
export function seedTemas(ctx: SeedContext): void {
  const { now, year, set, guardar, uids } = ctx;
  // Returns a Timestamp, not a Date as the helper of the same name in seedPublicacoes does.
  const at = (horas: number) => Timestamp.fromDate(new Date(now.getTime() - horas * 3_600_000));
  ['Autoconhecimento', 'Projeto de futuro', 'Convivência'].forEach((tema, i) => set(`TemasProjetoVida/demo-tema-${i + 1}`, { tema }));

  const autor = { nome_usuario: 'Roberto Diretor', foto_usuario: '', emissor: uids.direcao };
  // Gives a record the full set of fields, with empty links and no pin, and `dados` then overrides
  // what it uses. The unit record, for one, ends with `fixo` true and `prioridade` 1.
  const pv = (id: string, horas: number, dados: DocData) =>
    set(`ProjetoVida/${id}`, {
      ...autor, datacomparar: at(horas), urlImagem: '', urlPDF: '', nomePDF: '', linkyoutube: '', linkSpotify: '', linkSoundCloud: '',
      prioridade: 0, fixo: false, curtidas: [], visualizado: [], ...dados,
    });
  const foto = guardar(`ProjetoVida/${isoLocal(new Date(now.getTime() - 3_600_000))}0.jpg`, demoFoto(2, 480, 320), 'image/gif');
  const pdf = guardar(`ProjetoVida/${isoLocal(new Date(now.getTime() - 7_200_000))}.pdf`, demoPdf('Roteiro: quem eu quero ser', ['1. Escreva três qualidades suas.', '2. Converse com a família sobre um sonho.']), 'application/pdf');
  // The search list is audience, author, theme, in that order. Its field is `parametroBusca`,
  // spelled differently from the `parametrosbusca` of posts.
  pv('demo-pv-unidade', 3, { unidade: U1, para: 'unidade', parametroBusca: [U1, uids.direcao, 'Autoconhecimento'], tema: 'Autoconhecimento', mensagem: 'Esta semana: o que me faz feliz?', urlImagem: foto, fixo: true, prioridade: 1 });
  // For a course the first key is the bare course code, without the unit that course posts append;
  // the unit stands in `unidade` alone.
  pv('demo-pv-curso', 5, { unidade: U1, para: 'EF1', parametroBusca: ['EF1', uids.direcao, 'Projeto de futuro'], tema: 'Projeto de futuro', mensagem: 'Roteiro para conversar em casa.', urlPDF: pdf, nomePDF: 'Roteiro.pdf' });
  pv('demo-pv-rede', 8, { unidade: 'Todas as unidades', para: 'unidade', parametroBusca: ['Todas as unidades', uids.direcao, 'Convivência'], tema: 'Convivência', mensagem: 'Uma música e um vídeo sobre amizade.', linkyoutube: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', linkSpotify: 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC' });

  const plataformas = [
    { id: 'demo-plataforma-khan', titulo: 'Khan Academy', link: 'pt.khanacademy.org', descricao: 'Exercícios e vídeos de matemática e ciências.' },
    { id: 'demo-plataforma-biblioteca', titulo: 'Biblioteca digital', link: 'https://biblioteca.example.org', descricao: '' },
  ];
  plataformas.forEach((p, i) => {
    // The stamp moves back one second per platform: with `now` at 10:00:00 the second picture is
    // stamped 09:59:59.
    const imagem = guardar(`Plataformas/${U1}/${p.titulo}${isoLocal(new Date(now.getTime() - i * 1000))}.jpg`, demoLogo(120, 120, i), 'image/gif');
    // `id` stays among the fields as well as in the path, and the test expects it there.
    set(`Plataformas/${p.id}`, { ...p, foto: imagem, unidade: U1 });
  });

  // notices of the family's notification list: its student's unit, its e-mail and its id
  const aviso = (id: string, horas: number, dados: DocData) => set(`NotificacaoToken/${id}`, { datacomparar: at(horas), lida: 'nova', emissor: uids.direcao, unidade: U1, ...dados });
  aviso('demo-aviso-calendario', 2, { destino: U1, tipo: 'calendário', titulo: 'Calendário', mensagem: 'Nova data no calendário: festa da família.' });
  aviso('demo-aviso-chat', 4, { destino: 'familia@demo.brontiva.local', tipo: 'chat', titulo: 'Mensagem da secretaria', mensagem: 'A carteirinha da Ana está pronta.' });
  aviso('demo-aviso-feed', 6, { destino: uids.familia, tipo: 'feed', titulo: 'Feed 1º Ano A', mensagem: 'Nova publicação na turma.' });
  aviso('demo-aviso-tesouraria', 10, { destino: uids.familia, tipo: 'tesouraria', titulo: 'Tesouraria', mensagem: 'Boleto de junho disponível.#Vencimento dia 10.', link: 'https://portal.example.org/financeiro' });
  // `datacomparar` is a plain number of milliseconds here, not a Timestamp as in the family
  // notices above. The test checks for a number, so the two collections cannot share the `aviso`
  // helper as it stands.
  set('NotificacaoTopico/demo-topico-1', {
    topico: `unidadecentro${year}`, unidade: U1, tipo: 'aviso', titulo: 'Reunião de pais', mensagem: 'Sexta-feira, 19h.#Auditório da escola.', link: '',
    datacomparar: now.getTime() - 12 * 3_600_000,
  });
}
