/**
 * The whole body of an answer as bytes, gathered through a Blob: the browser then collects
 * a large body away from the page's main thread, where `arrayBuffer()` on the answer itself
 * copies every chunk on it as it arrives.
 */
export async function readResponseBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await (await response.blob()).arrayBuffer());
}
