// Evaluated before the rest of the app's code: a page opened on the list sends its railway
// request, and asks for the position and its country, while that code is still evaluating.
// The first screen takes the answers when it asks.
import { platform } from '../platform/registry';
import { startRailwaysEarly } from '../service/endpoints';
import { routeOfPath } from '../ui/linking';

if (routeOfPath(window.location.pathname)?.name === 'Explore') {
  startRailwaysEarly();
  const { deviceLocation, geocoder } = platform();
  deviceLocation.startEarly?.().then(
    (position) => geocoder.startEarly?.(position),
    () => undefined,
  );
}
