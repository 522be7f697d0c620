// The boards and downloads of the demo: menu types, an evaluation calendar, a timetable and a
// menu for the family's classes (each with a picture and a PDF), a link and a PDF download.
import { Timestamp } from '../../src/shared/timestamp';
import { U1, U2, ddmmyyyy, demoFoto, demoPdf, isoLocal, type SeedContext } from './kit';

/**
 * Uses no uid, so it does not depend on the accounts. Every board goes through one loop that
 * stores a picture and a PDF and then writes the document pointing at them.
 */
export function seedQuadros(ctx: SeedContext): void {
  const { now, set, guardar } = ctx;
  const ha = (horas: number) => new Date(now.getTime() - horas * 3_600_000);
  set('TipoCardapio/almoco', { tipo: 'Almoço' });
  set('TipoCardapio/lanche', { tipo: 'Lanche' });

  // `colecao` is the database collection and `pasta` the storage folder; they differ for the menu,
  // `Cardapio` against `Cardapios`. A row without `unidade` belongs to the first unit.
  const quadros = [
    { colecao: 'Avaliacoes', pasta: 'Avaliacoes', titulo: 'Avaliações do bimestre - 1º Ano A', chave: `1º Ano A - ${U1}`, turma: '1º Ano A', linhas: ['Português: dia 10, 9h.', 'Matemática: dia 12, 9h.', 'Ciências: dia 15, 9h.'] },
    { colecao: 'Horarios', pasta: 'Horarios', titulo: 'Horário das aulas - 1º Ano A', chave: `1º Ano A - ${U1}`, turma: '1º Ano A', linhas: ['Segunda: Português, Matemática, Artes.', 'Terça: Ciências, Educação Física.'] },
    { colecao: 'Cardapio', pasta: 'Cardapios', titulo: 'Cardápio da semana - Infantil 4', chave: `Infantil 4 - ${U1}`, turma: 'Infantil 4', linhas: ['Segunda: arroz, feijão, frango e salada.', 'Terça: macarrão com legumes.'], tipo: 'Almoço' },
    // the other unit's student (the teacher who is also a mother) has her boards too
    { colecao: 'Avaliacoes', pasta: 'Avaliacoes', titulo: 'Avaliações do bimestre - 6º Ano A', chave: `6º Ano A - ${U2}`, turma: '6º Ano A', unidade: U2, linhas: ['Geografia: dia 11, 8h.', 'História: dia 14, 8h.'] },
    { colecao: 'Horarios', pasta: 'Horarios', titulo: 'Horário das aulas - 6º Ano A', chave: `6º Ano A - ${U2}`, turma: '6º Ano A', unidade: U2, linhas: ['Segunda: Matemática, Geografia, Inglês.', 'Terça: História, Ciências.'] },
  ];
  quadros.forEach((q, i) => {
    const unidade = q.unidade ?? U1;
    // Boards are one hour apart, from 30 to 34 hours ago, which gives them distinct times to sort
    // by.
    const quando = ha(30 + i);
    // One stamp serves the picture, the PDF and `createdAt`, so a board and its files can be
    // matched by name.
    const t = isoLocal(quando);
    const imagem = guardar(`${q.pasta}/${unidade}/Imagens/${q.turma}/${t}.jpg`, demoFoto(i, 480, 320), 'image/gif');
    const nomeArquivo = `${q.pasta}/${unidade}/PDF/${q.turma}/${t}.pdf`;
    const documento = guardar(nomeArquivo, demoPdf(q.titulo, q.linhas), 'application/pdf');
    // The number in the id runs across the collections: the menu is `demo-quadro-3` though it is
    // the first in its own. `tipo` is written for the menu alone and omitted elsewhere.
    set(`${q.colecao}/demo-quadro-${i + 1}`, {
      createdAt: t, data: ddmmyyyy(quando), titulo: q.titulo, datacomparar: Timestamp.fromDate(quando), para: q.turma,
      parametrosbusca: [q.chave], responsavel: 'Roberto Diretor', turma: q.turma, unidade,
      ...(q.tipo ? { tipo: q.tipo } : {}), imagem, documento, nomeArquivo, nomedocumento: q.titulo,
    });
  });

  const base = (horas: number) => {
    const quando = ha(horas);
    return { responsavel: 'Roberto Diretor', createdAt: isoLocal(quando), data: ddmmyyyy(quando), datacomparar: Timestamp.fromDate(quando) };
  };
  // The search key is the bare unit name, so this download is addressed to the whole unit.
  set('Downloads/demo-download-link', { ...base(50), tipo: 'link', nome: 'Portal de leitura da rede', link: 'exemplo.org', unidade: U1, parametrosbusca: [U1] });
  // Uses 52 hours, the same as `base(52)` below, so the file name and the document carry the same
  // time.
  const lista = guardar(`Downloads/${U1}/PDF/${isoLocal(ha(52))}.pdf`, demoPdf('Lista de material - 1º Ano A', ['2 cadernos de 96 folhas.', '1 caixa de lápis de cor.', '1 tesoura sem ponta.']), 'application/pdf');
  // Addressed to one class through the "class - unit" key, in contrast to the link above. Here the
  // file title sits in `nomeDocumento`, with a capital D, while the boards use `nomedocumento`.
  set('Downloads/demo-download-pdf', { ...base(52), tipo: 'pdf', nome: 'Lista de material', unidade: U1, parametrosbusca: [`1º Ano A - ${U1}`], documento: lista, nomeDocumento: 'Lista de material - 1º Ano A' });
}
