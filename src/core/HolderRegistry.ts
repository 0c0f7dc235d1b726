export type HolderClass<T> = abstract new (...args: any[]) => T;

export interface Registration<T = unknown> {
  type: HolderClass<T>;
  create: () => T;
}

export function register<T>(type: HolderClass<T>, create: () => T): Registration<T> {
  return { type, create };
}

/**
 * Ordered registrations of the shared holders. Each holder is created at its
 * first lookup and kept for the life of the registry. A child registry answers
 * its own registrations and asks its parent for the rest, so a nearer holder
 * of the same class hides the parent's.
 */
export class HolderRegistry {
  private readonly instances = new Map<HolderClass<unknown>, unknown>();
  private readonly byType = new Map<HolderClass<unknown>, Registration>();

  constructor(
    readonly registrations: readonly Registration[],
    private readonly parent?: HolderRegistry,
  ) {
    for (const registration of registrations) this.byType.set(registration.type, registration);
  }

  lookup<T>(type: HolderClass<T>): T {
    const registration = this.byType.get(type);
    if (!registration) {
      if (this.parent) return this.parent.lookup(type);
      throw new Error(`No holder registered for ${type.name}`);
    }
    if (!this.instances.has(type)) this.instances.set(type, registration.create());
    return this.instances.get(type) as T;
  }

  /** Whether the holder has been created (by this registry or a parent). */
  created(type: HolderClass<unknown>): boolean {
    if (this.byType.has(type)) return this.instances.has(type);
    return this.parent?.created(type) ?? false;
  }

  child(registrations: readonly Registration[]): HolderRegistry {
    return new HolderRegistry(registrations, this);
  }
}
