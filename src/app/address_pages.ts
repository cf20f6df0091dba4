// What an addressed page is, whether it has its record in hand, and its title: shared by the
// wrapper every addressed page draws in and the lookup it loads for a page without its record.
import type { NavigationProp, RouteProp } from '@react-navigation/native';

import type { Event } from '../model/event';
import type { Railway } from '../model/railway';
import { RailwayManager } from '../model/railway_manager';
import type { Story } from '../model/story';
import { heldRecord } from '../ui/record_holder';

export type AddressedPage = 'Railway' | 'Stories' | 'Calendar' | 'Event' | 'Story' | 'Search';

export type Params = Record<string, unknown>;
export interface AddressedProps {
  navigation: NavigationProp<Record<string, object | undefined>>;
  route: RouteProp<Record<string, Params | undefined>, string>;
}

export const railwayTitle = (page: AddressedPage, railway: Railway): string => {
  const name = railway.name ?? 'Railway';
  if (page === 'Stories') return `News · ${name}`;
  if (page === 'Calendar') return `Timetables · ${name}`;
  return name;
};

/** Whether the page has what it shows, and so draws at once. */
export function ready(page: AddressedPage, params: Params): boolean {
  switch (page) {
    case 'Railway':
    case 'Stories':
    case 'Calendar': {
      const selected = RailwayManager.instance.selectedRailway;
      return params.id == null || (selected != null && selected.id === params.id);
    }
    case 'Event':
      return heldRecord(params.event as string) != null || params.eventId == null;
    case 'Story':
      return heldRecord(params.story as string) != null || params.storyId == null;
    case 'Search':
      return true;
  }
}

/** The page's title once it can draw. */
export function titleOf(page: AddressedPage, params: Params): string {
  switch (page) {
    case 'Railway':
    case 'Stories':
    case 'Calendar': {
      const railway = RailwayManager.instance.selectedRailway;
      return railway ? railwayTitle(page, railway) : page;
    }
    case 'Event':
      return heldRecord<Event>(params.event as string)?.name ?? 'Event';
    case 'Story':
      return heldRecord<Story>(params.story as string)?.headline ?? 'News';
    case 'Search':
      return 'Search';
  }
}
