// The modules that several on-demand chunks share come in a chunk of their own, which the page
// does not load at start (the export puts its address in this global). Each chunk is fetched
// beside it, and runs only once both are in.
const SHARED_CHUNK_GLOBAL = '__tovendalCommonChunk';

type Loader = (path: string) => Promise<void>;
type LoaderHost = Record<string, unknown>;

const WRAPPED = Symbol('withSharedChunk');

/** `load`, which also fetches `shared` the first time, and again after a failed fetch. */
export function withSharedChunk(load: Loader, shared: string): Loader {
  let pending: Promise<void> | null = null;
  const loadShared = () =>
    (pending ??= load(shared).catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  const wrapped = (path: string) => Promise.all([loadShared(), load(path)]).then(() => undefined);
  return Object.assign(wrapped, { [WRAPPED]: true });
}

/** Wraps the bundler's chunk loader, where the export has a shared chunk to load first. */
export function installChunkLoader(host: LoaderHost = globalThis as unknown as LoaderHost): void {
  const key = `${typeof host.__METRO_GLOBAL_PREFIX__ === 'string' ? host.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = host[key];
  const shared = host[SHARED_CHUNK_GLOBAL];
  if (typeof load !== 'function' || typeof shared !== 'string') return;
  if ((load as { [WRAPPED]?: boolean })[WRAPPED]) return;
  host[key] = withSharedChunk(load as Loader, shared);
}
