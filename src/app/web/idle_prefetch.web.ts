// Once the first cards are on screen and the browser has nothing else to do, the code a reader
// is likely to want next is fetched and evaluated ahead of the tap (see idle_prefetch_steps.ts).
// Only the wait for those cards is in the first download.
import { RailwayManager } from '../../model/railway_manager';

// Past this the list is taken as drawn, loaded or not: an app that stays offline prefetches too.
const FIRST_CARDS_WAIT_MS = 60_000;
const POLL_MS = 250;

const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

export async function prefetchWhenIdle(): Promise<void> {
  const since = Date.now();
  while (
    RailwayManager.instance.railways.length === 0 &&
    Date.now() - since < FIRST_CARDS_WAIT_MS
  ) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  // The cards are drawn in the frame after the catalogue fills.
  await frame();
  await frame();
  const { prefetchAhead } = await import('./idle_prefetch_steps');
  await prefetchAhead();
}
