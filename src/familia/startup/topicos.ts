// The family device's push topics and token (one student at a time).
import { alunos, arrayRemove, arrayUnion, assinarTopico, deixarTopico, users, type DocSnapshot } from '../../dados';
import { Nomes } from '../../shared/nomes';
import { topico, topicoDaFamilia } from '../../shared/slug';
import { salvarTokenDispositivo } from '../../core/dispositivo';
import { Pesquisa } from '../../core/pesquisa';

/** network, unit, course, class and the family's own topics of a student for the year Y */
export function topicosFamilia(unidade: string, curso: string, turma: string, ano: string, alunoId: string): string[] {
  return [topico(ano, Nomes.chaveRede), topico(ano, unidade), topico(ano, curso, unidade), topico(ano, turma, unidade), topico(ano, topicoDaFamilia(alunoId, unidade))];
}

export interface PushContext {
  uid: string;
  /** the user's start-up snapshot (for `removernotificacoes`) */
  usuario: DocSnapshot;
  /** the selected student's record */
  aluno: DocSnapshot;
}

const ignorar = () => undefined;

/** Keeps the device token in the user's document and the student's `tokens`. */
export async function _savedevicetoken(ctx: PushContext): Promise<void> {
  const token = await salvarTokenDispositivo(ctx.uid);
  if (token) void alunos.atualizar(ctx.aluno.id, { tokens: arrayUnion(token) }).catch(ignorar);
}

/**
 * Saves the token, subscribes and records the student's topics of this year, drops earlier
 * network topics from the record and the topics the school listed for removal. Each step runs
 * after the one before (so a topic both subscribed and listed for removal ends removed); a failed
 * step does not stop the next.
 */
export async function notificacoes(ctx: PushContext, unidade: string, curso: string, turma: string): Promise<void> {
  const user = users.doc(ctx.uid);
  const ano = Pesquisa.getAno();
  const y = Number(ano);
  const passo = (fn: () => Promise<unknown>) => fn().catch(ignorar);
  const inscrever = async (topico: string) => {
    await passo(() => assinarTopico(topico));
    await passo(() => user.update({ notificacoes: arrayUnion(topico) }));
  };

  await _savedevicetoken(ctx);
  const [rede, unid, cur, tur, propria] = topicosFamilia(unidade, curso, turma, ano, ctx.aluno.id);
  await inscrever(rede);
  await passo(() => user.update({ notificacoes: arrayRemove(Nomes.chaveRede + String(y - 1)) }));
  await passo(() => user.update({ notificacoes: arrayRemove(Nomes.chaveRede + String(y - 2)) }));
  await inscrever(unid);
  await inscrever(cur);
  await inscrever(tur);
  await inscrever(propria);
  for (const topico of users.ler(ctx.usuario).removernotificacoes) {
    if (typeof topico !== 'string') continue;
    await passo(() => deixarTopico(topico));
    await passo(() => user.update({ notificacoes: arrayRemove(topico) }));
  }
}
