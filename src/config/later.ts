/** A part built once its code has loaded; `loaded()` gives it without waiting once it has. */
export interface Later<T> {
  (): Promise<T>;
  loaded(): T | null;
  /** Runs `use` at once when loaded, else once it has; a load that fails goes to `failed`. */
  use(use: (value: T) => unknown, failed: (error: unknown) => void): void;
}

/** A part that is already there. */
export function ready<T>(value: () => T): Later<T> {
  return Object.assign(() => Promise.resolve(value()), {
    loaded: value,
    use: (use: (value: T) => unknown) => void use(value()),
  });
}

/** Loads once; a failed load is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): Later<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  const get = (): Promise<T> => {
    pending ??= load().then(
      (result) => (value = result),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const use = (use: (value: T) => unknown, failed: (error: unknown) => void): void => {
    if (value !== null) void use(value);
    else get().then(use, failed);
  };
  return Object.assign(get, { loaded: () => value, use });
}
