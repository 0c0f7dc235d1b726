/*
 * Checks lazy creation, one instance per registry, and parent fallback, using two empty classes as
 * holders.
 */
import { HolderRegistry, register } from './HolderRegistry';

class A {
  /**
   * Counts constructor runs; being static it outlives a test, so it is reset before each one.
   */
  static made = 0;
  constructor() {
    A.made += 1;
  }
}
class B {}

describe('HolderRegistry', () => {
  beforeEach(() => {
    A.made = 0;
  });

  it('creates a holder only at its first lookup and keeps that instance', () => {
    const registry = new HolderRegistry([register(A, () => new A()), register(B, () => new B())]);
    expect(A.made).toBe(0);
    expect(registry.created(A)).toBe(false);
    const first = registry.lookup(A);
    expect(registry.lookup(A)).toBe(first);
    expect(A.made).toBe(1);
    expect(registry.created(B)).toBe(false);
  });

  it('lets a child hide a holder of its parent and ask the parent for the rest', () => {
    const parent = new HolderRegistry([register(A, () => new A()), register(B, () => new B())]);
    const child = parent.child([register(A, () => new A())]);
    // Both registries register A, so each builds its own instance; B is registered only in the
    // parent, so the child's lookup ends at the parent's instance.
    expect(child.lookup(A)).not.toBe(parent.lookup(A));
    expect(child.lookup(B)).toBe(parent.lookup(B));
  });

  it('fails on a class nobody registered', () => {
    expect(() => new HolderRegistry([]).lookup(A)).toThrow('No holder registered for A');
  });
});
