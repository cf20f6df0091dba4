import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { navigateOnce } from '../../ui/navigation_guard';
import { holdRecord } from '../../ui/record_holder';
import type { Event } from '../../model/event';
import type { Story } from '../../model/story';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Pushes `route` for `record` on a tab's stack, once however often a tap lands; a screen not
 * shown yet has no stack and pushes nothing. The params are made only for a push that happens.
 */
export function pushPage(
  navigation: Navigation | null,
  route: string,
  record: unknown,
  params?: () => object,
): void {
  if (!navigation) return;
  navigateOnce(route, record, () => navigation.dispatch(StackActions.push(route, params?.())));
}

/** An event's page, with a key to its record. */
export function pushEventPage(navigation: Navigation | null, event: Event): void {
  pushPage(navigation, 'Event', event, () => ({ event: holdRecord(event) }));
}

/** A story's page, with a key to its record. */
export function pushStoryPage(navigation: Navigation | null, story: Story): void {
  pushPage(navigation, 'Story', story, () => ({ story: holdRecord(story) }));
}
