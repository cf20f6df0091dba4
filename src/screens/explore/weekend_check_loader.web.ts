/*
 * Fetches the weekend check on demand, and hands that loader to `prefetchLater`.
 */
import { prefetchLater } from '../../ui/lazy_component';

export type WeekendCheck = typeof import('./weekend_check');

export function loadWeekendCheck(): Promise<WeekendCheck> {
  return import('./weekend_check');
}

prefetchLater(loadWeekendCheck);
