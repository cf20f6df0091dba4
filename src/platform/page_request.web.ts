// index.html's own script asks for the first screen's data as the page loads, long before the
// entry script has arrived and run. Each request is taken once, by the app's first ask for it.
import type { PageRequest } from './page_request';

export type { PageRequest } from './page_request';

/** The request the page sent for this service path, if it sent one and nothing took it yet. */
export function takePageRequest(path: string): PageRequest | null {
  if (typeof window === 'undefined') return null;
  const sent = (window as { pageRequests?: Record<string, PageRequest | undefined> }).pageRequests;
  const request = sent?.[path];
  if (!request) return null;
  delete sent[path];
  return request;
}
