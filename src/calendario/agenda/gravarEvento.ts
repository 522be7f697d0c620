// How a staff event is stored for its target: one record per audience key, with its notices.
import { Timestamp, type DocData } from '../../dados';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import type { Alvo } from '../comum/alvo';
import type { Equipe } from '../comum/equipe';

/** the stored event, fields in the order the form builds them */
export function registroEvento(c: { data: string; momento: Date; hora: string; responsavel?: string; parametrosbusca?: string[]; evento: string }): DocData {
  return {
    data: c.data,
    datacomparar: Timestamp.fromDate(c.momento),
    hora: c.hora,
    ...(c.responsavel !== undefined ? { responsavel: c.responsavel } : {}),
    ...(c.parametrosbusca ? { parametrosbusca: c.parametrosbusca } : {}),
    evento: c.evento,
  };
}

/**
 * Writes one event to its target; settles when every write has. With `avisar` (the bulk entry),
 * network and unit events are also announced to the topic, without waiting for the push.
 */
export function gravarEvento(alvo: Alvo, registro: DocData, momento: Date, eq: Equipe, avisar: boolean): Promise<void> {
  const com = (chave: string): DocData => {
    const { evento, ...resto } = registro;
    return { ...resto, parametrosbusca: [chave], evento };
  };
  const anunciar = (topico: string) => {
    if (avisar) void Pesquisa.enviarnotificacao(topico, `Novo envento adicionado - ${String(registro.data)}`);
  };
  switch (alvo.tipo) {
    case 'rede':
      anunciar(Nomes.chaveRede);
      return Pesquisa.salvarfirebase('Calendario', com('Todas'), eq.unidade, 'calendário');
    case 'unidade':
      anunciar(alvo.unidade);
      return Pesquisa.salvarfirebase('Calendario', com(alvo.unidade), eq.unidade, 'calendário');
    case 'unidades':
      return Pesquisa.salvarcalendariounidades(registro, momento, alvo.unidades, eq.unidade);
    case 'curso':
      return Pesquisa.salvarfirebase('Calendario', com(alvo.chave), eq.unidade, 'calendário');
    case 'turmas':
      return Pesquisa.salvarcalendarioturmas(registro, alvo.unidade, momento, alvo.turmas);
  }
}

