// The staff feed's part of the demo: a teacher post held for approval in the unit with
// moderation, a scheduled post, polls with votes and answers, a document with acknowledgements,
// a staff-only post, a post to one student and an uploaded video.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { DocData } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
import { replaceforpush } from '../../src/shared/slug';
import { U1, U2, ddmmyyyy, isoLocal, type SeedContext } from './kit';

// from the repository's root, like dist/: npm start runs this bundled into dist-server/
const video = () => readFileSync(resolve('server/sample/video-demo.webm'));

/**
 * Runs after seedEscola, which creates the profmae account and switches moderation on for U2. The
 * uids used here must already be in ctx.uids: a missing one would put undefined into search keys
 * and into the id of the Respostas document.
 */
export function seedEscolaFeed(ctx: SeedContext): void {
  const { now, set, guardar, uids } = ctx;
  // Fractions work: with now at 10:00, at(1.5) is 08:30 the same day.
  const at = (horas: number) => new Date(now.getTime() - horas * 3_600_000);
  const post = (id: string, horas: number, d: DocData) => {
    const quando = at(horas);
    // The spread of d comes last, so a post can override any default; the held and the scheduled
    // post rely on this to turn enviar back to false. The three time fields come from one instant
    // and so agree.
    set(`Publicacoes/${id}`, {
      createdAt: isoLocal(quando), data: ddmmyyyy(quando), datacomparar: Timestamp.fromDate(quando), enviar: true,
      linkyoutube: '', linkescondidoimagem: '', curtidas: [], visualizado: [], ...d,
    });
  };
  const turma = (t: string, u: string, curso: string) => ({ nome: t, para: t, turma: t, unidade: u, curso });

  // held: a teacher's class post while the unit's moderation is on
  post('demo-retida-1', 1.5, { ...turma('6º Ano A', U2, 'EF2'), tipo: 'diario', enviar: false, responsavel: 'Lúcia Lima', parametrosbusca: [`6º Ano A - ${U2}`, uids.profmae], enviarnotificacao: replaceforpush(`6º Ano A${U2}`), mensagem: 'Amanhã teremos aula de campo no parque. Tragam boné e garrafinha!' });
  // scheduled for tomorrow at 8h00
  const amanha = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // The Date constructor rolls the day over, so on 31 December amanha is 1 January. It is local
  // midnight, which is what enviardatacomparar holds; the hour is only in the text of enviarhora.
  post('demo-agendada-1', 0.5, {
    nome: U1, para: U1, turma: U1, unidade: U1, tipo: 'bilhete', enviar: false, agendado: true, enviardata: ddmmyyyy(amanha), enviarhora: '8h00',
    enviardatacomparar: Timestamp.fromDate(amanha), responsavel: 'Roberto Diretor', parametrosbusca: [U1, uids.direcao], mensagem: 'Lembrete: amanhã não haverá aula no período da tarde.',
  });
  // Voters are listed in a field named after their option. The option "Frutas." has its votes
  // under Frutas, without the dot.
  post('demo-multipla-votos', 7, {
    ...turma('1º Ano A', U1, 'EF1'), tipo: 'enquetemultipla', responsavel: 'Paula Professora', parametrosbusca: [`1º Ano A - ${U1}`, uids.professora],
    mensagem: 'Qual lanche vocês preferem para a festa?', perguntas: ['Frutas.', 'Sanduíche'], Frutas: [uids.familia], Sanduíche: [uids.profmae],
  });
  // A poll with free answers: respostas holds only the uid of who answered, the text being in the
  // Respostas document set next.
  post('demo-enquete-respostas', 9, {
    nome: 'EF1', para: `EF1 - ${U1}`, unidade: U1, curso: 'EF1', tipo: 'enquete', responsavel: 'Roberto Diretor', parametrosbusca: [`EF1 - ${U1}`, uids.direcao],
    mensagem: 'O que acharam da reunião de pais?', respostas: [uids.familia],
  });
  // The id is the poll's id followed by the uid, so it must change together with the post's id and
  // the enquete field. at(8) puts the answer one hour after the poll.
  set(`Respostas/demo-enquete-respostas${uids.familia}`, {
    data: ddmmyyyy(at(8)), usuario: uids.familia, nome: 'Marcia Souza', enquete: 'demo-enquete-respostas', resposta: 'Muito boa, obrigada!', parentesco: 'Mãe',
    aluno: 'aluno-ana', nomealuno: 'Ana Souza', unidade: U1, turma: ['1º Ano A'], curso: ['EF1'], createdAt: isoLocal(at(8)), datacomparar: Timestamp.fromDate(at(8)),
  });
  post('demo-documento-cientes', 11, {
    ...turma('1º Ano A', U1, 'EF1'), tipo: 'bilhete', responsavel: 'Paula Professora', parametrosbusca: [`1º Ano A - ${U1}`, uids.professora],
    mensagem: 'Atenção: a entrega dos trabalhos foi adiada para segunda-feira.', cientes: [uids.familia],
  });
  // The suffix in the first search key sets this post apart from the scheduled one, whose key is
  // U1 alone.
  post('demo-equipe-1', 3, {
    nome: U1, para: U1, turma: U1, unidade: U1, tipo: 'diario', responsavel: 'Roberto Diretor', parametrosbusca: [`${U1} - apenasFuncionarios`, uids.direcao],
    mensagem: 'Equipe: reunião pedagógica na quarta-feira às 17h na sala dos professores.',
  });
  // The student's name stands where other posts have the class, in turma as well as in the search
  // key.
  post('demo-aluno-1', 6, {
    nome: 'Ana Souza', para: 'Ana Souza', turma: 'Ana Souza', unidade: U1, curso: 'EF1', tipo: 'diario', responsavel: 'Paula Professora',
    parametrosbusca: [`Ana Souza - ${U1}`, uids.professora], mensagem: 'Ana, parabéns pela leitura em voz alta de hoje!',
  });
  // Unlike set, guardar stores the bytes at once, before the commit, and returns the address the
  // post needs. The 12 hours match the post's own time.
  const endereco = guardar(`FeedPrincipal/${U1}/Videos/1º Ano A/${isoLocal(at(12))}`, video(), 'video/webm');
  post('demo-video-1', 12, {
    ...turma('1º Ano A', U1, 'EF1'), tipo: 'videoescola', responsavel: 'Paula Professora', parametrosbusca: [`1º Ano A - ${U1}`, uids.professora],
    mensagem: 'O ensaio da apresentação ficou lindo!', video: endereco,
  });
}
