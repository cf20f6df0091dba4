// Where the map's "you are here" is: the device's position or the chosen place.
import { RailwayManager } from '../../model/railway_manager';
import type { UserPosition } from '../../platform/slippy_map';
import { APIManager } from '../../service/api_manager';

/** How close "Show my position" brings the map: a few miles across. */
export const MY_POSITION_ZOOM = 11;

/** The device's position or the chosen place; none when the device refused and nothing was chosen. */
export function currentUserPosition(): UserPosition | null {
  const location = RailwayManager.instance.location;
  const chosen = APIManager.instance.locationName != null;
  if (location?.latitude == null || location.longitude == null) return null;
  if (!location.gotRealLocation && !chosen) return null;
  return { latitude: location.latitude, longitude: location.longitude, fromDevice: !chosen };
}
