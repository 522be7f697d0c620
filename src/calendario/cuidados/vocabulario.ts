// The care vocabulary: for each choice of the care form, the label shown at each index and the
// text stored for it. "Nenhum" stores "" (not absent); the bottle labels have no blank, the
// stored amounts do ("120ml" shows, "120 ml" is kept).

export type CampoEscolha = 'manha' | 'almoco' | 'lanche' | 'fruta' | 'jantar' | 'qtdademamadeira' | 'cc';

export interface Escolha {
  campo: CampoEscolha;
  titulo: string;
  rotulos: readonly string[];
  valores: readonly string[];
}

const refeicao = { rotulos: ['Nenhum', 'Bem', 'Pouco', 'Recusou'], valores: ['', 'Bem', 'Pouco', 'Recusou'] } as const;

export const ESCOLHAS: Record<CampoEscolha, Escolha> = {
  manha: { campo: 'manha', titulo: 'Manhã', ...refeicao },
  almoco: { campo: 'almoco', titulo: 'Almoço', ...refeicao },
  lanche: { campo: 'lanche', titulo: 'Lanche', ...refeicao },
  fruta: { campo: 'fruta', titulo: 'Fruta', rotulos: ['Nenhum', 'Aceitou', 'Recusou'], valores: ['', 'Aceitou', 'Recusou'] },
  jantar: { campo: 'jantar', titulo: 'Jantar', ...refeicao },
  qtdademamadeira: {
    campo: 'qtdademamadeira',
    titulo: 'Mamadeira',
    rotulos: ['Nenhum', '120ml', '150ml', '180ml', '210ml'],
    valores: ['', '120 ml', '150 ml', '180 ml', '210 ml'],
  },
  cc: { campo: 'cc', titulo: 'Cocô', rotulos: ['Nenhum', 'Normal', 'Amolecido'], valores: ['', 'Normal', 'Amolecido'] },
};

/** the text stored for the index */
export const valorDe = (e: Escolha, indice: number): string => e.valores[indice] ?? '';

/** the index a stored text shows: 0 for an absent value and for any text outside the table ("" included) */
export function indiceDe(e: Escolha, valor: string | null): number {
  if (valor === null || valor === '') return 0;
  const i = e.valores.indexOf(valor);
  return i < 0 ? 0 : i;
}
