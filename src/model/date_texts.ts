import type { Event } from './event';
import type { Story } from './story';

// A date the service wrote in some other form must cost only its own row its date, not the
// list or the page it is drawn in.
function orNotAvailable(text: () => string): string {
  try {
    return text();
  } catch (error) {
    console.error(error);
    return 'N/A';
  }
}

/** `getEventDate`, or "N/A" when a date cannot be read. */
export function eventDateText(event: Event): string {
  return orNotAvailable(() => event.getEventDate());
}

/** `getFormattedPublishedDate`, or "N/A" when the published time cannot be read. */
export function storyDateText(story: Story): string {
  return orNotAvailable(() => story.getFormattedPublishedDate());
}
