/**
 * A read-only view of a view model for one version of its state. Each notification brings a new
 * view, so anything cached on the view's identity (memoised render blocks) is computed again,
 * while reads stay live and methods stay the same functions from one view to the next.
 */
export function readView<T extends object>(model: T, methods: WeakMap<object, unknown>): T {
  return new Proxy<T>(model, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function' || key === 'constructor') return value;
      let bound = methods.get(value);
      if (!bound) {
        bound = (value as (...args: unknown[]) => unknown).bind(target);
        methods.set(value, bound);
      }
      return bound;
    },
    set: refuseWrite,
    defineProperty: refuseWrite,
    deleteProperty: refuseWrite,
  });
}

// Thrown in every mode: sloppy code would otherwise lose the write without a word.
function refuseWrite(_target: object, key: PropertyKey): never {
  throw new TypeError(`${String(key)} is read-only: change the state through the model's methods`);
}
