// The browser build receives no push messages, so it has no notification banner to show.
import type { BannerContent } from './banner';

export type { BannerContent } from './banner';

export function showBanner(_content: BannerContent): void {}

export function BannerHost() {
  return null;
}
