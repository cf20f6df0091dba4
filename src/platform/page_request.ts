/** A request the page itself sent while it loaded, before the app's scripts had run. */
export interface PageRequest {
  readonly response: Promise<Response>;
  abort(): void;
}

/** Phones have no page: nothing was sent ahead. */
export function takePageRequest(_path: string): PageRequest | null {
  return null;
}
