/** Creates each root view model on its first lookup (or at mount, for eager ones) and hands out the one instance. */
export class RootScope<M extends object> {
  private readonly created = new Map<keyof M, M[keyof M]>();

  constructor(
    private readonly factories: { [K in keyof M]: () => M[K] },
    private readonly eager: readonly (keyof M)[] = [],
  ) {}

  get<K extends keyof M>(name: K): M[K] {
    let instance = this.created.get(name) as M[K] | undefined;
    if (instance === undefined) {
      instance = this.factories[name]();
      this.created.set(name, instance);
    }
    return instance;
  }

  /** Whether the view model exists yet. */
  has(name: keyof M): boolean {
    return this.created.has(name);
  }

  /** Each view model created so far; the others hold nothing yet. */
  forEachCreated(fn: (instance: M[keyof M]) => void): void {
    for (const instance of this.created.values()) fn(instance);
  }

  /** Called once the root is mounted. */
  createEager(): void {
    for (const name of this.eager) this.get(name);
  }

  /** Only when the scope itself goes away. */
  dispose(): void {
    for (const instance of this.created.values()) (instance as { dispose?: () => void }).dispose?.();
    this.created.clear();
  }
}
