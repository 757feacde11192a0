// biome-ignore lint/suspicious/noExplicitAny: registry keys are classes with any constructor
type Key<T> = abstract new (...args: any[]) => T;

/** The process-wide registry: one shared instance per type, created at registration. */
export class Locator {
  private readonly entries = new Map<Key<unknown>, unknown>();

  register<T>(type: Key<T>, instance: T): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered`);
    this.entries.set(type, instance);
  }

  get<T>(type: Key<T>): T {
    if (!this.entries.has(type)) throw new Error(`${type.name} is not registered`);
    return this.entries.get(type) as T;
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.entries.has(type);
  }
}

export const locator = new Locator();
