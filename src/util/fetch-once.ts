// Fetches made once: later calls share the fetch under way or done; a failed one is forgotten,
// so that the next call tries again.

/** A fetch made once. */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= fetch().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/** A fetch made once for each key. */
export function fetchOnceEach<T>(fetch: (key: string) => Promise<T>): (key: string) => Promise<T> {
  const fetches = new Map<string, () => Promise<T>>();
  return (key) => {
    let once = fetches.get(key);
    if (!once) {
      once = fetchOnce(() => fetch(key));
      fetches.set(key, once);
    }
    return once();
  };
}
