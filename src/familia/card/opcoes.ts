// The ticks of multiple-choice polls, kept by the home so they survive the cards' redraws.
import { publicacoes, type DocSnapshot } from '../../dados';
import { MultiplaEscolhaRespostaModel } from '../../core/models';

export class OpcoesMultiplaEscolha {
  private porPost = new Map<string, MultiplaEscolhaRespostaModel[]>();

  /** the post's options, made the first time its card is drawn */
  de(post: DocSnapshot): MultiplaEscolhaRespostaModel[] {
    let lista = this.porPost.get(post.id);
    if (!lista) {
      lista = publicacoes.ler(post).perguntas.map((p) => new MultiplaEscolhaRespostaModel(String(p)));
      this.porPost.set(post.id, lista);
    }
    return lista;
  }

  /** at most one option ticked: every tick is cleared, then the changed one takes its value */
  marcar(post: DocSnapshot, indice: number, valor: boolean): void {
    const lista = this.de(post);
    for (const o of lista) o.marcado = false;
    if (lista[indice]) lista[indice].marcado = valor;
  }

  marcada(post: DocSnapshot): MultiplaEscolhaRespostaModel | undefined {
    return this.de(post).find((o) => o.marcado);
  }
}
