// Shared by the Explore tests: railway answers and a hand-driven service answer.
import { railwayJson } from '../../model/__tests__/fixtures';

export const YORK = { latitude: 53.96, longitude: -1.0873 };

/** A railway object at a position; names and ids differ unless given. */
export function railwayAt(
  id: number,
  name: string,
  latitude: number = YORK.latitude,
  longitude: number = YORK.longitude,
) {
  return railwayJson({
    Id: id,
    Name: name,
    Location: { Latitude: latitude, Longitude: longitude },
  });
}

export function answerOf(...railways: unknown[]) {
  return { meta: { total_count: railways.length }, objects: railways };
}

/** A promise with its resolve and reject in hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise step run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
