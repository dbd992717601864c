/*
 * Checks the two ways the registry hands out instances, one kept instance or a new one per
 * request, and its refusal of unknown types.
 */
import { ServiceRegistry } from '@/registry';

class Single {
  readonly id = Math.random();
}
class Made {
  readonly id = Math.random();
}
class Missing {}

describe('ServiceRegistry', () => {
  it('creates a lazy single instance once, on first request, and a factory instance every time', () => {
    const registry = new ServiceRegistry();
    const created: string[] = [];
    registry.registerLazySingleton(Single, () => {
      created.push('single');
      return new Single();
    });
    registry.registerFactory(Made, () => new Made());
    // Registering alone must not run the builder; the list stays empty until the first `get`.
    expect(created).toEqual([]);

    expect(registry.get(Single)).toBe(registry.get(Single));
    expect(created).toEqual(['single']);
    expect(registry.get(Made)).not.toBe(registry.get(Made));
  });

  it('throws on a type that was never registered', () => {
    expect(() => new ServiceRegistry().get(Missing)).toThrow('Missing is not registered');
  });
});
