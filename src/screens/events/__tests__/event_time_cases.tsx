// The event page's hours, checked in the time zone that the including test file runs in: they
// are the railway's, shown with the date, and an event of whole days shows none.
import { render, screen } from '@testing-library/react-native';

import { Event } from '../../../model/event';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { eventJson, railwayJson } from '../../../model/__tests__/fixtures';
import { installFakes } from '../../../platform/testing/fakes';
import { EventHeader } from '../event_screen';
import { EventScreenState } from '../event_state';

const WALES = 'Europe/London';
const NSW = 'Australia/Sydney';

// [case, railway zone, start, end, date line, hours shown, hours spoken]. London is an hour
// ahead of UTC from 28 March 2027; Sydney falls back from eleven hours ahead to ten at 16:00
// UTC on 3 April 2027.
const CASES: [string, string, string, string | null, string, string | null, string | null][] = [
  [
    'a day out, as the service writes it',
    WALES,
    '2027-07-10T10:00:00',
    '2027-07-10T16:00:00',
    '10 July 2027',
    '10:00 – 16:00',
    '10:00 to 16:00',
  ],
  [
    'an evening in Wales past midnight in Sydney',
    WALES,
    '2027-01-09T23:30:00Z',
    null,
    '9 January 2027',
    '23:30',
    '23:30',
  ],
  [
    'the night London springs forward',
    WALES,
    '2027-03-28T00:30:00Z',
    '2027-03-28T01:30:00Z',
    '28 March 2027',
    '00:30 – 02:30',
    '00:30 to 02:30',
  ],
  [
    'just after midnight in Sydney, the evening before in London',
    NSW,
    '2027-01-09T13:30:00Z',
    '2027-01-09T15:00:00Z',
    '10 January 2027',
    '00:30 – 02:00',
    '00:30 to 02:00',
  ],
  [
    'across the night Sydney falls back',
    NSW,
    '2027-04-03T14:00:00Z',
    '2027-04-03T17:00:00Z',
    '4 April 2027',
    '01:00 – 03:00',
    '01:00 to 03:00',
  ],
  ['whole days', NSW, '2027-01-10', '2027-01-11', '10 - 11 January 2027', null, null],
  [
    'whole days at midnight',
    WALES,
    '2027-10-30T00:00:00',
    '2027-10-31T00:00:00',
    '30 - 31 October 2027',
    null,
    null,
  ],
];

export function describeEventTimes(zone: string) {
  describe(`the event page's hours, seen from ${zone}`, () => {
    beforeEach(() => {
      installFakes();
      RailwayManager.reset();
    });

    it.each(CASES)('%s', (_, railwayZone, start, end, date, shown, spoken) => {
      RailwayManager.instance.railways = [
        new Railway(railwayJson({ Id: 12, Timezone: railwayZone })),
      ];
      const event = new Event(eventJson({ OrgId: 12, StartDate: start, EndDate: end }));
      render(<EventHeader state={new EventScreenState(event)} />);
      expect(screen.getByTestId('event-date')).toHaveTextContent(date);
      if (shown == null) {
        expect(screen.queryByTestId('event-time')).toBeNull();
        return;
      }
      const time = screen.getByTestId('event-time');
      expect(time).toHaveTextContent(shown);
      expect(time.props.accessibilityLabel).toBe(spoken);
      expect(screen.getByLabelText(spoken!)).toBe(time);
    });
  });
}
