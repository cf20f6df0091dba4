// The one banner on show, held here so that it can be shown from anywhere, as a toast is.
import { useSyncExternalStore } from 'react';

export interface BannerContent {
  title?: string;
  body?: string;
  onPress?: () => void;
}

/** How long a banner stays. */
export const BANNER_VISIBLE_MS = 2000;

export type ShownBanner = BannerContent & { key: number };

let shown: ShownBanner | null = null;
let lastKey = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => shown;

function setShown(next: ShownBanner | null) {
  shown = next;
  listeners.forEach((listener) => listener());
}

/** Shows a banner at the top for 2 seconds; a newer one replaces it. */
export function showBanner(content: BannerContent): void {
  lastKey += 1;
  setShown({ ...content, key: lastKey });
}

/** Takes `banner` down, unless a newer one has taken its place. */
export function dismissBanner(banner: ShownBanner): void {
  if (shown?.key === banner.key) setShown(null);
}

/** The banner on show, or null. */
export function useShownBanner(): ShownBanner | null {
  return useSyncExternalStore(subscribe, current, current);
}

/** What screen readers are told of a banner. */
export const spokenText = ({ title, body }: BannerContent) =>
  [title, body].filter(Boolean).join('. ');
