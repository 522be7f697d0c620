// The answers of a multiple-choice poll: one card per user and ticked option, a filter by option.
import { useEffect, useState } from 'react';
import { ErrorListModel, publicacoes, type DocSnapshot } from '../../dados';
import { Nomes } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { chaveOpcao } from '../../core/enquete';
import { ListaLonga } from '../../layout/listaLonga';
import { ALTURA_ITEM_CIENTE, ItemCiente } from './ItemCiente';
import { TelaVistos, gerarcsv } from './VisualizarCiente';

/**
 * One user's tick of one option; a user who ticked several options has one of these for each.
 */
export interface RespostaMultiplaModelo { alternativa: string; usuarioId: string }

/**
 * Goes through the options in their stored order, so the answers come grouped by option. 'Todas'
 * is put first for the dropdown and has no answers of its own. With Sexta holding mae and pai and
 * Sábado holding mae, the result is three answers: mae, pai, mae.
 */
export function pegarRespostas(publicacao: DocSnapshot): { alternativas: string[]; respostas: RespostaMultiplaModelo[] } {
  const alternativas = ['Todas'];
  const respostas: RespostaMultiplaModelo[] = [];
  for (const p of publicacoes.ler(publicacao).perguntas) {
    const alternativa = String(p);
    alternativas.push(alternativa);
    // The field that holds the ids is named by chaveOpcao, which may differ from the option's
    // text, while the answer keeps the text itself so that it still equals the dropdown entry.
    // Entries that are not strings are dropped.
    for (const id of ErrorListModel(publicacao, chaveOpcao(alternativa))) if (typeof id === 'string') respostas.push({ alternativa, usuarioId: id });
  }
  return { alternativas, respostas };
}

export function VisualizarEnquete({ publicacao }: { publicacao: DocSnapshot }) {
  // Read once at mount; a later publicacao prop does not change the list.
  const [{ alternativas, respostas }] = useState(() => pegarRespostas(publicacao));
  const [escolhida, setEscolhida] = useState<string | null>(null);
  const [filtroNome, setFiltro] = useState('');
  useEffect(() => void Pesquisa.sendAnalyticsEvent(Nomes.eventoVisualizarCliente), []);
  const titulo = publicacoes.ler(publicacao).mensagem.toUpperCase();
  // Null means nothing has been picked yet and counts as 'Todas'. Only the drawn list passes
  // through this test; the export takes all the answers.
  const mostra = (r: RespostaMultiplaModelo) => escolhida === null || escolhida === 'Todas' || r.alternativa === escolhida;
  return (
    <TelaVistos
      titulo={titulo}
      setFiltro={setFiltro}
      exportar={(nav) => gerarcsv(nav, titulo, respostas)}
      filtros={Layout.dropdownitem('Filtrar por resposta', escolhida, setEscolhida, alternativas)}
    >
      <ListaLonga
        itens={respostas.filter(mostra)}
        chave={(r, i) => `${r.usuarioId}-${r.alternativa}-${i}`}
        linha={(r) => <ItemCiente usuarioId={r.usuarioId} filtroNome={filtroNome} />}
        estimativa={ALTURA_ITEM_CIENTE}
      />
    </TelaVistos>
  );
}
