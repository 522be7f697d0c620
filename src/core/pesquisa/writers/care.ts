// Daily care sheets: one `Publicacoes` document per student and day (id = student id + ddMMyyyy).
import { alunos, now, publicacoes, Timestamp, type DocData, type DocSnapshot } from '../../../dados';
import { TODAS_AS_UNIDADES } from '../../../shared/nomes';
import { ErrorStringModel, hoje, hojesembarra } from './deps';
import { todos } from '../../../shared/settle';
import { salvarlogousuario, timestampText } from './uploads';

const idDoDia = (alunoId: string) => alunoId + hojesembarra();

/** The full sheet from the care form; it replaces the day's document. */
export async function salvarCuidados(
  usuario: DocSnapshot, nome: string, turma: string, unidade: string, alunoId: string,
  xixi: string, mamadeirahorario: string, sono: string, cc: string | null, cchorario: string,
  qtdademamadeira: string | null, manha: string | null, almoco: string | null, lanche: string | null,
  fruta: string | null, jantar: string | null, obs: string,
): Promise<void> {
  const ficha: DocData = {
    data: hoje(),
    nome,
    turma,
    tipo: 'cuidado',
    responsavel: ErrorStringModel(usuario, 'nome'),
    para: alunoId,
    parametrosbusca: [alunoId, usuario.id],
    xixi,
    mamadeirahorario,
    sono,
    cc,
    obs,
    cchorario,
    qtdademamadeira,
    manha,
    almoco,
    lanche,
    enviar: true,
    fruta,
    jantar,
    unidade,
    curso: 'EI',
    createdAt: timestampText(),
    datacomparar: Timestamp.fromDate(now()),
  };
  const ref = publicacoes.doc(idDoDia(alunoId));
  await ref.set(ficha);
  await salvarlogousuario(usuario, ref);
}

export interface BlocoCuidado {
  nome: string;
  obs: string;
  /** the block as written, its "---" included, to give back when it is not saved */
  texto: string;
}

/** A "Y"/"y" standing alone (a tick mark), never one inside a word. */
const MARCA = /(?<![\p{L}\p{N}])[Yy](?![\p{L}\p{N}])/gu;

/**
 * The blocks of the pasted care text ("---" between students): the name is the second line
 * without "-" and "_", the note is the block without the name and without the tick marks.
 * Blocks of fewer than four lines and empty notes are left out.
 */
export function lerBlocosCuidado(texto: string): BlocoCuidado[] {
  const blocos: BlocoCuidado[] = [];
  texto.split('---').forEach((bloco, i) => {
    const linhas = bloco.split('\n');
    if (bloco === '' || linhas.length <= 3) return;
    const nome = linhas[1].replaceAll('-', '').replaceAll('_', '').trim();
    const semNome = nome === '' ? bloco : bloco.split(nome).join('');
    const obs = semNome.replace(MARCA, '').trim();
    if (obs !== '') blocos.push({ nome, obs, texto: i === 0 ? bloco : `---${bloco}` });
  });
  return blocos;
}

export interface ResultadoCuidados {
  /** names whose note was stored */
  salvos: string[];
  /** names that match no child of the unit and class */
  naoEncontrados: string[];
  /** names that match several children */
  ambiguos: string[];
  /** blocks whose name line is empty */
  semNome: number;
  /** the blocks not saved, in their order, as written: given back for correction */
  pendentes: string;
}

const comoTexto = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Stores each block's note as the day's observation of the child it names, looked up within
 * the given unit and class ("Todas" or "" for the whole unit). The note is merged into the
 * day's sheet, so meals and naps already recorded stay.
 */
export async function salvarCuidadoImagem(texto: string, unidade: string, turma: string): Promise<ResultadoCuidados> {
  const resultado: ResultadoCuidados = { salvos: [], naoEncontrados: [], ambiguos: [], semNome: 0, pendentes: '' };
  const blocos = lerBlocosCuidado(texto);
  const salvo = blocos.map(() => false);
  await todos(
    blocos.map(async ({ nome, obs }, i) => {
      if (nome === '') return void resultado.semNome++;
      // a network-wide user ("Todas as unidades") looks the name up within the class in every
      // unit; the same name in two units is ambiguous, as it is within one
      let q = alunos.colecao().where('nome', '==', nome);
      if (unidade !== TODAS_AS_UNIDADES) q = q.where('unidade', '==', unidade);
      if (turma !== '' && turma !== 'Todas') q = q.where('turma', '==', turma);
      const achados = await q.get();
      if (achados.size === 0) return void resultado.naoEncontrados.push(nome);
      if (achados.size > 1) return void resultado.ambiguos.push(nome);
      const aluno = achados.docs[0];
      await publicacoes.doc(idDoDia(aluno.id)).set(
        {
          createdAt: timestampText(),
          data: hoje(),
          turma: comoTexto(aluno.get('turma')),
          tipo: 'cuidado',
          nome: comoTexto(aluno.get('nome')),
          obs,
          para: aluno.id,
          datacomparar: Timestamp.fromDate(now()),
        },
        { merge: true },
      );
      salvo[i] = true;
      resultado.salvos.push(nome);
    }),
  );
  resultado.pendentes = blocos.filter((_, i) => !salvo[i]).map((b) => b.texto).join('');
  return resultado;
}
