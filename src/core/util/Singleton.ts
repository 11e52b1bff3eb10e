/** Returns an accessor that builds the instance on its first call and then always returns it. */
export function Singleton<T>(factory: () => T): () => T {
  let built = false;
  let instance: T;
  return () => {
    if (!built) {
      instance = factory();
      built = true;
    }
    return instance;
  };
}
