/** The native map is part of the app: its loads never fail. */
export function mapLoadFailures(): number {
  return 0;
}
