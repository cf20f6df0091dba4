// Browsers have no calendar to write to: the web build downloads the event as an iCalendar file.
import type { CalendarEvents } from './calendar_events';

export type { AddResult, CalendarEventDetails, CalendarEvents } from './calendar_events';

export const calendarEvents: CalendarEvents = {
  async add({ file }) {
    if (!file) throw new Error('No calendar file to save');
    const blob = new Blob([file.text], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the blob by the time the click returns; a moment more is kept for
    // browsers that read it later.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'saved';
  },
};
