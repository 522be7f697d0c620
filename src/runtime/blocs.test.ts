/*
 * Checks the stream sets, the registries that share them, and the like model. The stream tests
 * subscribe and look at what arrives at once, which separates seeded subjects from unseeded ones.
 * The registry tests compare instances by identity, to show when a set is shared and which
 * registry answers for a tag.
 */
import { describe, expect, it } from 'vitest';
import { AlunosBloc, BlocRegistry, ConsultaImagemBloc, MainBloc, ProjetoVidaBloc, createGlobalRegistry, getBloc, pushRegistry } from './blocs';
import { CurtidasModel } from './connection';

/**
 * Unsubscribes in the same statement, so only the values delivered during the subscribe call are
 * collected.
 */
function firstValues<T>(subscribe: (cb: (v: T) => void) => { unsubscribe(): void }): T[] {
  const got: T[] = [];
  subscribe((v) => got.push(v)).unsubscribe();
  return got;
}

describe('stream sets', () => {
  // Each row makes a fresh set, so no value from another row can show up. An empty expected list
  // stands for an unseeded subject.
  it.each([
    ['MainBloc.outputrodinha', () => new MainBloc().outputrodinha, [false]],
    ['MainBloc.outputList', () => new MainBloc().outputList, []],
    ['AlunosBloc.outputFiltro', () => new AlunosBloc().outputFiltro, ['Todas']],
    ['AlunosBloc.outputTotal', () => new AlunosBloc().outputTotal, []],
    ['ConsultaImagemBloc.outputTextoImagem', () => new ConsultaImagemBloc().outputTextoImagem, ['']],
    ['ConsultaImagemBloc.outputTurma', () => new ConsultaImagemBloc().outputTurma, ['Todas']],
    ['ConsultaImagemBloc.outputTurmas', () => new ConsultaImagemBloc().outputTurmas, []],
    ['ProjetoVidaBloc.outputList', () => new ProjetoVidaBloc().outputList, []],
  ] as const)('%s delivers its seed at once, or nothing when unseeded', (_n, make, expected) => {
    // The outputs carry different value types; the cast gives them one common shape to subscribe
    // to.
    const out = make() as unknown as { subscribe(cb: (v: unknown) => void): { unsubscribe(): void } };
    expect(firstValues((cb) => out.subscribe(cb))).toEqual(expected);
  });

  it('an unseeded subject gives a late listener only the latest value', () => {
    const bloc = new MainBloc();
    bloc.inputList.add([]);
    const second = [{ id: 'b' }] as never[];
    bloc.inputList.add(second);
    // The replay buffer holds one value, so the first, empty list is gone by the time this
    // listener comes.
    expect(firstValues((cb) => bloc.outputList.subscribe(cb))).toEqual([second]);
  });

  it('keeps the selected class as the current value', () => {
    const bloc = new ConsultaImagemBloc();
    expect(bloc.turmaSelecionada).toBe('Todas');
    bloc.inputTurma.add('1º Ano A');
    expect(bloc.turmaSelecionada).toBe('1º Ano A');
  });

  it('dispose completes every subject', () => {
    // outputFiltro is seeded and outputTotal is not, so both ways of making a subject are seen to
    // be completed.
    const bloc = new AlunosBloc();
    let done = 0;
    bloc.outputFiltro.subscribe({ complete: () => done++ });
    bloc.outputTotal.subscribe({ complete: () => done++ });
    bloc.dispose();
    expect(done).toBe(2);
  });
});

describe('registry', () => {
  it('creates a set at its first request and shares it', () => {
    const reg = createGlobalRegistry();
    const a = reg.get(MainBloc);
    expect(reg.get(MainBloc)).toBe(a);
    // Added before there is any listener; it is still delivered below because the second get
    // returns the same set.
    a.inputList.add([]);
    expect(firstValues((cb) => reg.get(MainBloc).outputList.subscribe(cb))).toEqual([[]]);
  });

  it('refuses a class that is not registered, and a missing tag', () => {
    // The two errors differ: here the registry exists but lacks the class, while under 'outra' no
    // registry was ever stacked.
    const reg = new BlocRegistry().register(MainBloc);
    expect(() => reg.get(AlunosBloc)).toThrow(/not registered/);
    expect(() => getBloc(MainBloc, 'outra')).toThrow(/no stream-set registry/);
  });

  it('a fresh registry stacked under the same tag applies until it is released', () => {
    const outer = createGlobalRegistry();
    const inner = createGlobalRegistry();
    const releaseOuter = pushRegistry('t', outer);
    const releaseInner = pushRegistry('t', inner);
    expect(getBloc(MainBloc, 't')).toBe(inner.get(MainBloc));
    // Takes only the inner registry off the stack, so the outer one answers again with its own
    // set.
    releaseInner();
    expect(getBloc(MainBloc, 't')).toBe(outer.get(MainBloc));
    // The stacks live at module level, so the tag is emptied here for whatever runs next.
    releaseOuter();
  });
});

describe('CurtidasModel', () => {
  it('notifies on every update, even with the same value', () => {
    const m = new CurtidasModel();
    let calls = 0;
    m.addListener(() => calls++);
    // The value is the same in both calls, so a listener cannot take a notification as proof of a
    // change.
    m.atualizarCurtida(true);
    m.atualizarCurtida(true);
    expect(calls).toBe(2);
    expect(m.curtida).toBe(true);
  });
});
