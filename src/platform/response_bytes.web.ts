// Past this size an answer's body is gathered through a Blob: the browser then collects it
// away from the page's main thread, where `arrayBuffer()` on the answer itself copies every
// chunk on that thread as it arrives. A small body comes sooner straight, as the Blob's
// extra hops each wait for a turn of a busy main thread.
const STRAIGHT_MAX_BYTES = 256 * 1024;

/** The whole body of an answer as bytes. */
export async function readResponseBytes(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared <= STRAIGHT_MAX_BYTES) return new Uint8Array(await response.arrayBuffer());
  return new Uint8Array(await (await response.blob()).arrayBuffer());
}
