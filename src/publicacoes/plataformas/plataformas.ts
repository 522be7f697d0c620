// The `Plataformas` records: reading the list, the address a platform opens, its picture's name.
import { ErrorStringModel, plataformas, plataformasDaUnidade, users, type DocSnapshot } from '../../dados';

export interface PlataformaModelo {
  /** the `id` the record holds (its document's id when it was written) */
  id: string;
  titulo: string;
  link: string;
  foto: string;
  descricao: string;
  doc: DocSnapshot;
}

export function modelo(doc: DocSnapshot): PlataformaModelo {
  const { titulo, link, foto, descricao } = plataformas.ler(doc);
  return { id: ErrorStringModel(doc, 'id'), titulo, link, foto, descricao, doc };
}

/** Network-wide readers see every unit's platforms, others their own unit's. */
export async function carregarPlataformas(usuario: DocSnapshot | null): Promise<PlataformaModelo[]> {
  return (await plataformasDaUnidade(users.lerCampos(usuario).unidade).get()).docs.map(modelo);
}

/** A link without "https://" in it gets the prefix; the opener still refuses what is not http(s). */
export function enderecoDoLink(link: string): string {
  return link.includes('https://') ? link : `https://${link}`;
}

/** The picture's object name; the title's path and query marks become "-". */
export function nomeDaFoto(unidade: string, titulo: string, hora: string): string {
  return `${plataformas.nome}/${unidade}/${titulo.replace(/[/\\?#]/g, '-')}${hora}.jpg`;
}
