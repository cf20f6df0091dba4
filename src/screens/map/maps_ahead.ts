// Once the app is idle with the map's code in, a list that has a map a tap away may build it
// out of sight, so that the first switch to the map only shows it. Screens drawn after that
// moment build theirs on first use as before: building a map is work for an idle browser only.
import { Observable } from '../../model/observable';

/** Turns true once maps may be built ahead; a follower hears only that change. */
export const mapsAhead = new Observable(false);
