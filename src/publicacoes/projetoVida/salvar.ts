// Publishing life-project records: the checks, the one upload, one record per unit (or per unit
// and course), then the pushes to topics the families hold.
import { projetoVida, users, Timestamp, now, type DocSnapshot, type PickedFile } from '../../dados';
import { Nomes, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { subir, timestampText } from '../../core/pesquisa/writers/uploads';

export interface FormProjetoVida {
  /** 0 unit mode, 1 course mode */
  opcaoPublicacao: number;
  unidadesSelecionadas: string[];
  cursosSelecionados: string[];
  mensagem: string;
  linkYoutube: string;
  linkSpotify: string;
  linkSoundCloud: string;
  tema: string | undefined;
  imagem: PickedFile | null;
  pdf: PickedFile | null;
  nomePDF: string;
}

/** The refusal's text, or null when the form can be saved. */
export function verificarPublicacao(f: FormProjetoVida): string | null {
  if (f.unidadesSelecionadas.length === 0) return 'Escolha ao menos uma unidade para salvar a publicação';
  if (f.opcaoPublicacao === 1 && f.cursosSelecionados.length === 0) return 'Escolha ao menos um curso para salvar a publicação';
  const conteudo = f.imagem || f.pdf || [f.mensagem, f.linkSpotify, f.linkYoutube, f.linkSoundCloud].some((t) => t !== '');
  if (!conteudo) return 'Insira pelo menos uma imagem, mensagem, link Spotity ou link Youtube para salvar a publicação';
  return null;
}

/** Each record's unit, audience and first search key, with the topic of its push. */
export function alvos(f: FormProjetoVida): { unidade: string; para: string; chave: string; topico: string }[] {
  const rede = (u: string) => u === TODAS_AS_UNIDADES;
  if (f.opcaoPublicacao === 0) {
    return f.unidadesSelecionadas.map((u) => ({ unidade: u, para: 'unidade', chave: u, topico: rede(u) ? Nomes.chaveRede : u }));
  }
  return f.unidadesSelecionadas.flatMap((u) =>
    f.cursosSelecionados.map((c) => ({ unidade: u, para: c, chave: c, topico: rede(u) ? Nomes.chaveRede : c + u })),
  );
}

/** Uploads the one file, writes every record and sends the pushes; settles when all are done. */
export async function salvarPublicacao(usuario: DocSnapshot, f: FormProjetoVida): Promise<void> {
  let urlImagem = '';
  let urlPDF = '';
  if (f.imagem) urlImagem = await subir(`${projetoVida.nome}/${timestampText()}0.jpg`, f.imagem, 'image/jpeg');
  else if (f.pdf) urlPDF = await subir(`${projetoVida.nome}/${timestampText()}.pdf`, f.pdf, 'application/pdf');
  const tema = f.tema ?? 'Todos';
  const autor = users.ler(usuario);
  const lista = alvos(f);
  await Promise.all(
    lista.map((a) =>
      projetoVida.adicionar({
        unidade: a.unidade,
        para: a.para,
        nome_usuario: autor.nome,
        foto_usuario: autor.foto,
        emissor: usuario.id,
        datacomparar: Timestamp.fromDate(now()),
        mensagem: f.mensagem,
        parametroBusca: [a.chave, usuario.id, tema],
        urlImagem,
        urlPDF,
        nomePDF: f.nomePDF,
        linkyoutube: f.linkYoutube.trim(),
        linkSpotify: f.linkSpotify.trim(),
        linkSoundCloud: f.linkSoundCloud.trim(),
        tema,
        prioridade: 0,
        fixo: false,
      }),
    ),
  );
  // each topic once; a failed push is only logged by the push helper
  for (const t of new Set(lista.map((a) => a.topico))) void Pesquisa.enviarnotificacao(t, 'Projeto de Vida');
}
