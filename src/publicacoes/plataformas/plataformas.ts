// The `Plataformas` records: reading the list, the address a platform opens, its picture's name.
import { platform, type DocSnapshot, type Query } from '../../platform';
import { ErrorStringModel } from '../../core/readers';

export const PLATAFORMAS = 'Plataformas';
export const TODAS_AS_UNIDADES = 'Todas as unidades';

export interface PlataformaModelo {
  id: string;
  titulo: string;
  link: string;
  foto: string;
  descricao: string;
  doc: DocSnapshot;
}

export function modelo(doc: DocSnapshot): PlataformaModelo {
  return {
    id: ErrorStringModel(doc, 'id'),
    titulo: ErrorStringModel(doc, 'titulo'),
    link: ErrorStringModel(doc, 'link'),
    foto: ErrorStringModel(doc, 'foto'),
    descricao: ErrorStringModel(doc, 'descricao'),
    doc,
  };
}

/** Network-wide readers see every unit's platforms, others their own unit's. */
export async function carregarPlataformas(usuario: DocSnapshot | null): Promise<PlataformaModelo[]> {
  const unidade = ErrorStringModel(usuario, 'unidade');
  let q: Query = platform().db.collection(PLATAFORMAS);
  if (unidade !== TODAS_AS_UNIDADES) q = q.where('unidade', '==', unidade);
  return (await q.get()).docs.map(modelo);
}

/** A link without "https://" in it gets the prefix; the opener still refuses what is not http(s). */
export function enderecoDoLink(link: string): string {
  return link.includes('https://') ? link : `https://${link}`;
}

/** The picture's object name; the title's path and query marks become "-". */
export function nomeDaFoto(unidade: string, titulo: string, hora: string): string {
  return `${PLATAFORMAS}/${unidade}/${titulo.replace(/[/\\?#]/g, '-')}${hora}.jpg`;
}
