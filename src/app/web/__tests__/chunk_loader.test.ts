/*
 * Checks the order in which the wrapped loader fetches and settles, and when a host object
 * receives it. The fake loader records each path as it is asked for and leaves the promise open,
 * so a test decides which chunk arrives or fails, and when.
 */
import { installChunkLoader, withSharedChunk } from '../chunk_loader.web';

function fakeLoader() {
  const calls: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        calls.push(path);
        pending.set(path, { resolve, reject });
      }),
  );
  return { load, calls, pending };
}

test('a chunk waits for the shared chunk, which is fetched once, beside it', async () => {
  const { load, calls, pending } = fakeLoader();
  const wrapped = withSharedChunk(load, '/common.js');
  let done = false;
  const first = wrapped('/a.js').then(() => (done = true));
  const second = wrapped('/b.js');
  // Three calls, not four: the second chunk joins the shared fetch still pending from the first.
  expect(calls).toEqual(['/common.js', '/a.js', '/b.js']);
  pending.get('/a.js')!.resolve();
  await Promise.resolve();
  expect(done).toBe(false);
  pending.get('/common.js')!.resolve();
  pending.get('/b.js')!.resolve();
  await Promise.all([first, second]);
  expect(done).toBe(true);
});

test('a failed fetch of the shared chunk fails its chunk, and the next load tries again', async () => {
  const { load, calls, pending } = fakeLoader();
  const wrapped = withSharedChunk(load, '/common.js');
  const first = wrapped('/a.js');
  pending.get('/common.js')!.reject(new Error('offline'));
  // The chunk itself arrives, so the rejection can come only from the shared fetch.
  pending.get('/a.js')!.resolve();
  await expect(first).rejects.toThrow('offline');
  // The failure has cleared the remembered promise, so this load asks for the shared chunk a
  // second time. Its result stays pending and is not awaited.
  void wrapped('/a.js');
  expect(calls.filter((c) => c === '/common.js')).toHaveLength(2);
});

test('the loader is wrapped only where the export names a shared chunk, and only once', () => {
  const load = jest.fn(() => Promise.resolve());
  const bare: Record<string, unknown> = { __loadBundleAsync: load };
  installChunkLoader(bare);
  expect(bare.__loadBundleAsync).toBe(load);

  const host: Record<string, unknown> = { __loadBundleAsync: load, __tovendalCommonChunk: '/c.js' };
  installChunkLoader(host);
  const wrapped = host.__loadBundleAsync;
  expect(wrapped).not.toBe(load);
  // The mark on the wrapper stops a second wrapping, so the same function stays in place.
  installChunkLoader(host);
  expect(host.__loadBundleAsync).toBe(wrapped);
});
