// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  factory: () => T;
  instance?: T;
}

/**
 * The state holders offered to every screen, looked up by their class. A holder is made
 * on first lookup unless it was registered eagerly (or given ready-made).
 */
export class AppProviders {
  private readonly entries = new Map<HolderType<unknown>, Entry<unknown>>();
  /** Registration order, which is also the order of disposal in reverse. */
  readonly order: HolderType<unknown>[] = [];

  value<T>(type: HolderType<T>, instance: T): this {
    this.add(type, { factory: () => instance, instance });
    return this;
  }

  lazy<T>(type: HolderType<T>, factory: () => T): this {
    this.add(type, { factory });
    return this;
  }

  eager<T>(type: HolderType<T>, factory: () => T): this {
    this.add(type, { factory, instance: factory() });
    return this;
  }

  private add<T>(type: HolderType<T>, entry: Entry<T>) {
    if (this.entries.has(type)) throw new Error(`Provider already registered: ${type.name}`);
    this.entries.set(type, entry as Entry<unknown>);
    this.order.push(type);
  }

  get<T>(type: HolderType<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`No provider found for ${type.name}`);
    if (entry.instance === undefined) entry.instance = entry.factory();
    return entry.instance;
  }

  has(type: HolderType<unknown>): boolean {
    return this.entries.has(type);
  }

  isCreated(type: HolderType<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }
}
