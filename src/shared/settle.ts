// Running the independent writes of one save side by side, and telling the caller
// every failure once all of them have ended (nothing is undone).

export async function todos(tarefas: Promise<unknown>[]): Promise<void> {
  const resultados = await Promise.allSettled(tarefas);
  const falhas = resultados.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
  if (falhas.length === 1) throw falhas[0];
  if (falhas.length > 1) {
    throw new AggregateError(falhas, falhas.map((f) => (f instanceof Error ? f.message : String(f))).join('; '));
  }
}

/** Pushes are announcements: a failed one is logged and never fails the save. */
export async function semFalha(envio: Promise<unknown>, oque: string): Promise<void> {
  try {
    await envio;
  } catch (e) {
    console.warn(`Falha ao enviar notificação (${oque}):`, e instanceof Error ? e.message : e);
  }
}

/**
 * Runs `fazer` for every item with at most `vagas` running at once (a long list sent all at once
 * opens thousands of requests, which time out on the way), and settles like `Promise.allSettled`.
 */
export async function comVagas<T>(itens: readonly T[], vagas: number, fazer: (item: T, i: number) => Promise<void>): Promise<PromiseSettledResult<void>[]> {
  const resultados: PromiseSettledResult<void>[] = Array.from({ length: itens.length });
  let proximo = 0;
  const trabalhar = async () => {
    while (proximo < itens.length) {
      const i = proximo++;
      try {
        await fazer(itens[i], i);
        resultados[i] = { status: 'fulfilled', value: undefined };
      } catch (reason) {
        resultados[i] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(vagas, itens.length) }, trabalhar));
  return resultados;
}
