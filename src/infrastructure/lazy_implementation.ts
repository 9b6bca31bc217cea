/** `load`, run once and shared; a load that failed (a chunk gone offline) runs again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/** An interface whose every member is a method answering a promise. */
export type AsyncInterface<T> = { readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A wrapper whose implementation's code is fetched at its first call, behind the same interface:
 * for platform services that nothing before the first frame calls. `methods` names every member,
 * so an interface that grows cannot leave one out.
 */
export function lazyImplementation<T extends AsyncInterface<T>>(load: () => Promise<T>, methods: { readonly [K in keyof T]: true }): T {
  const implementation = loadOnce(load);
  const wrapper: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    wrapper[name] = async (...args) => {
      const target = await implementation();
      return (target[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return wrapper as unknown as T;
}
