// Wires the home's start-up to the feed: the followed student's keys, and the start of the
// two live queries one second after each prepared snapshot of the student.
import { useEffect, useRef, useState } from 'react';
import { alunos, db } from '../../dados';
import { MainBloc, useBloc } from '../../runtime/blocs';
import { atraso } from '../../runtime/atrasos';
import { Pesquisa } from '../../core/pesquisa';
import type { FamilyStartup } from '../startup';
import { FeedPublicacoes, type FeedParametros } from './feedPublicacoes';
import { chavesDoAluno, chavesDoFeed } from './keys';

export const ATRASO_FEED_MS = 1000;

function assinatura(p: FeedParametros): string {
  return JSON.stringify([p.chaves, p.unidade, p.dataInicial?.getTime() ?? null, p.dataInicialCurso?.getTime() ?? null]);
}

/** the feed and the keys it runs with (empty until it starts for the followed student) */
export function useFeedFamilia(s: FamilyStartup): { feed: FeedPublicacoes; parametrosFeed: string[] } {
  const bloc = useBloc(MainBloc);
  const [feed] = useState(() => new FeedPublicacoes(db(), bloc));
  // empty until the feed starts, so the events panel reads once, with the student's keys
  const [parametrosFeed, setParametrosFeed] = useState<string[]>([]);
  // the latest start-up state, for the delayed start to read
  const atual = useRef(s);
  useEffect(() => {
    atual.current = s;
  });
  const rodando = useRef<string | null>(null);

  // another student: nothing of the earlier one stays
  useEffect(() => {
    if (s.alunoId === null) return;
    feed.esvaziar();
    rodando.current = null;
    setParametrosFeed([]);
  }, [s.alunoId, feed]);

  useEffect(() => {
    if (!s.alunoPronto) return;
    const t = setTimeout(() => {
      const { aluno, dataInicialFeed, dataInicialCursoFeed } = atual.current;
      if (!aluno) return;
      // the keys come from this latest snapshot alone: a class the student left is gone
      const chaves = chavesDoFeed(chavesDoAluno(aluno, Pesquisa.getAno()), aluno);
      if (!chaves) return;
      setParametrosFeed(chaves);
      const p: FeedParametros = { chaves, unidade: alunos.ler(aluno).unidade, dataInicial: dataInicialFeed, dataInicialCurso: dataInicialCursoFeed };
      // a snapshot that changes nothing the queries use (a device token, the last access)
      // keeps the running queries and the pages read so far
      const a = assinatura(p);
      if (a === rodando.current) return;
      rodando.current = a;
      feed.iniciar(p);
    }, atraso(ATRASO_FEED_MS));
    return () => clearTimeout(t);
  }, [s.alunoPronto, feed]);

  useEffect(() => () => feed.limpar(), [feed]);

  return { feed, parametrosFeed };
}
