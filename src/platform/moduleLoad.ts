/**
 * A lazily loaded part of the app whose code did not arrive: offline before the offline shell
 * cached it, or code of an older version that the server no longer has.
 */
export class ModuleLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(
      `a part of the app could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'ModuleLoadError';
  }
}

/** The loader, with every failure of it given as a ModuleLoadError; each call loads again. */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((error: unknown) => {
      throw new ModuleLoadError(error);
    });
}
