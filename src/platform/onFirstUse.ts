/** An implementation that is fetched at its first use rather than with the first script. */
export interface OnFirstUse<T> {
  /** Fetches it once and keeps it; a failed fetch is not kept, so the next call fetches it afresh. */
  get(): Promise<T>;
  /** It, when it has come: a caller that must act within the current task checks this first. */
  loaded(): T | undefined;
}

export function onFirstUse<T>(importer: () => Promise<T>): OnFirstUse<T> {
  let fetching: Promise<T> | undefined;
  let here: T | undefined;
  return {
    get() {
      fetching ??= importer().then(
        (implementation) => {
          here = implementation;
          return implementation;
        },
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
    loaded: () => here,
  };
}
