// The stream sets shared through the "global" registry. Seeded subjects deliver their
// value at once; unseeded ones deliver nothing until their first value.
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import type { DocSnapshot } from '../dados';
import { ChangeNotifier } from './changeNotifier';

/**
 * The writing side of a subject: a holder can add values but neither listen nor complete.
 */
interface Sink<T> { add(value: T): void }

function sinkOf<T>(s: { next(v: T): void }): Sink<T> {
  return { add: (v) => s.next(v) };
}

/**
 * Base of the sets: each subject made through seeded or unseeded is recorded, so that dispose
 * reaches it without the subclass doing anything.
 */
abstract class StreamSet extends ChangeNotifier {
  /**
   * Base class fields are set before those of a subclass, so this list is ready when the
   * subclass's field initialisers call seeded and unseeded.
   */
  private subjects: { complete(): void }[] = [];
  protected seeded<T>(initial: T): BehaviorSubject<T> {
    const s = new BehaviorSubject<T>(initial);
    this.subjects.push(s);
    return s;
  }
  /**
   * The buffer of one keeps the latest value for late listeners; with no value yet, they wait.
   */
  protected unseeded<T>(): ReplaySubject<T> {
    const s = new ReplaySubject<T>(1);
    this.subjects.push(s);
    return s;
  }
  /**
   * Completes the streams before the notifier's own dispose. A completed subject ignores later
   * adds.
   */
  override dispose(): void {
    for (const s of this.subjects) s.complete();
    super.dispose();
  }
}

/**
 * Fields are initialised from top to bottom, so in each set the private subject must stand above
 * the sink and the observable made from it.
 */
export class MainBloc extends StreamSet {
  private list = this.unseeded<DocSnapshot[]>();
  private rodinha = this.seeded(false);
  inputList: Sink<DocSnapshot[]> = sinkOf(this.list);
  outputList: Observable<DocSnapshot[]> = this.list.asObservable();
  inputrodinha: Sink<boolean> = sinkOf(this.rodinha);
  outputrodinha: Observable<boolean> = this.rodinha.asObservable();
}

/**
 * The filter has a value from the start, 'Todas', while a listener of the total hears nothing
 * until a number is added.
 */
export class AlunosBloc extends StreamSet {
  private filtro = this.seeded('Todas');
  private total = this.unseeded<number>();
  inputFiltro: Sink<string> = sinkOf(this.filtro);
  outputFiltro: Observable<string> = this.filtro.asObservable();
  inputTotal: Sink<number> = sinkOf(this.total);
  outputTotal: Observable<number> = this.total.asObservable();
}

export class ConsultaImagemBloc extends StreamSet {
  private textoImagem = this.seeded('');
  private turma = this.seeded('Todas');
  private turmas = this.unseeded<string[]>();
  inputTextoImagem: Sink<string> = sinkOf(this.textoImagem);
  outputTextoImagem: Observable<string> = this.textoImagem.asObservable();
  inputTurma: Sink<string> = sinkOf(this.turma);
  outputTurma: Observable<string> = this.turma.asObservable();
  /**
   * Gives the current class without a subscription; this works because turma is seeded and so has
   * a value at any moment.
   */
  get turmaSelecionada(): string {
    return this.turma.getValue();
  }
  inputTurmas: Sink<string[]> = sinkOf(this.turmas);
  outputTurmas: Observable<string[]> = this.turmas.asObservable();
}

export class ProjetoVidaBloc extends StreamSet {
  private list = this.unseeded<DocSnapshot[]>();
  private rodinha = this.seeded(false);
  inputList: Sink<DocSnapshot[]> = sinkOf(this.list);
  outputList: Observable<DocSnapshot[]> = this.list.asObservable();
  inputrodinha: Sink<boolean> = sinkOf(this.rodinha);
}

/**
 * The constructor takes no arguments, so the registry can build a set knowing only its class,
 * which also serves as the key.
 */
type SetClass<T extends StreamSet> = new () => T;

/** Creates each registered set at its first request and shares it; disposes them with itself. */
export class BlocRegistry {
  /**
   * Kept apart from the instances: registering builds nothing, and the factories outlive a
   * dispose.
   */
  private factories = new Map<SetClass<StreamSet>, () => StreamSet>();
  private instances = new Map<SetClass<StreamSet>, StreamSet>();
  /**
   * Returns the registry so calls can be chained. Registering a class again replaces its factory
   * but not a set already created.
   */
  register<T extends StreamSet>(cls: SetClass<T>): this {
    this.factories.set(cls, () => new cls());
    return this;
  }
  /**
   * The cast holds because an instance is stored only under the class whose factory made it.
   */
  get<T extends StreamSet>(cls: SetClass<T>): T {
    let inst = this.instances.get(cls);
    if (!inst) {
      const factory = this.factories.get(cls);
      if (!factory) throw new Error(`stream set ${cls.name} is not registered`);
      inst = factory();
      this.instances.set(cls, inst);
    }
    return inst as T;
  }
  /**
   * Clearing the map keeps disposed sets from being handed out; a get after this builds a new one.
   */
  dispose(): void {
    for (const inst of this.instances.values()) inst.dispose();
    this.instances.clear();
  }
}

/** The shell's registry: the four sets, in this order. */
export function createGlobalRegistry(): BlocRegistry {
  return new BlocRegistry().register(MainBloc).register(AlunosBloc).register(ConsultaImagemBloc).register(ProjetoVidaBloc);
}

// Registries by tag; a shell opened again stacks a fresh one over the earlier.
const registries = new Map<string, BlocRegistry[]>();

/**
 * Puts the registry on top of the tag's stack and returns the function that releases it. Whoever
 * pushes must call that function, since it also disposes the registry.
 */
export function pushRegistry(tag: string, reg: BlocRegistry): () => void {
  const stack = registries.get(tag) ?? [];
  stack.push(reg);
  registries.set(tag, stack);
  return () => {
    // Looks for its own registry instead of popping the top, so releases may come in any order:
    // with outer and inner stacked, releasing outer first leaves inner in force. If it is already
    // gone, nothing is removed.
    const i = stack.lastIndexOf(reg);
    if (i >= 0) stack.splice(i, 1);
    reg.dispose();
  };
}

/**
 * The registry stacked last answers. A tag whose registries were all released fails just like one
 * never used.
 */
export function getBloc<T extends StreamSet>(cls: SetClass<T>, tag = 'global'): T {
  const stack = registries.get(tag);
  if (!stack || stack.length === 0) throw new Error(`no stream-set registry tagged "${tag}"`);
  return stack[stack.length - 1].get(cls);
}

const RegistryContext = createContext<BlocRegistry | null>(null);

/** Registers a fresh registry under the tag for the life of its children. */
export function BlocProvider({ tag = 'global', children }: { tag?: string; children: ReactNode }) {
  // createGlobalRegistry is passed, not called, so React runs it only for the first render and
  // later draws keep the same registry.
  const [reg] = useState(createGlobalRegistry);
  // registered during the first render so children can request sets at once
  const [release] = useState(() => pushRegistry(tag, reg));
  // release is held in state and stays the same, so a new draw does not trigger it; it runs when
  // the provider unmounts. The tag is likewise fixed at the first render.
  useEffect(() => release, [release]);
  return createElement(RegistryContext.Provider, { value: reg }, children);
}

/**
 * Takes the registry from the nearest provider, not from the stacks by tag, so a component keeps
 * its own provider's sets even when another registry is stacked later. getBloc is the way in for
 * code outside the tree.
 */
export function useBloc<T extends StreamSet>(cls: SetClass<T>): T {
  const reg = useContext(RegistryContext);
  if (!reg) throw new Error('no stream-set registry tagged "global"');
  return reg.get(cls);
}
