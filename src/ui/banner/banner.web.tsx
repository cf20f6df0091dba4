// The browser's banner: the card the phones show, without their slide, in a chunk fetched with
// the first banner. Its polite live region is what screen readers speak.
import { lazyComponent } from '../lazy_component';
import { useShownBanner, type ShownBanner } from './banner_store';

export { BANNER_VISIBLE_MS, showBanner, type BannerContent } from './banner_store';

const BannerCard = lazyComponent<{ banner: ShownBanner }>(
  () => import('./banner_card.web').then((m) => m.BannerCard),
  null,
);

/** The banner's host, placed once around the whole app. */
export function BannerHost() {
  const banner = useShownBanner();
  return banner ? <BannerCard key={banner.key} banner={banner} /> : null;
}
