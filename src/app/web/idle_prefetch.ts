// Phones hold every screen and the native map from the start: nothing to fetch ahead.
export function prefetchWhenIdle(): Promise<void> {
  return Promise.resolve();
}
