/*
 * Checks the path from the filter choices to the query of the events request. eventsQuery turns
 * category, year, month and ticked types into parameters, and getEvents passes them to the API
 * manager, where a spy records them in place of a real call.
 */
import { APIManager } from '../../service/api_manager';
import * as endpoints from '../../service/endpoints';
import { eventDateRange, eventsQuery } from '../event_query';
import { EventType } from '../event_type';

let get: jest.SpyInstance;

// The reset must come before the spy: the spy sits on one instance, and a later reset would leave
// getEvents calling a manager without it.
beforeEach(() => {
  APIManager.reset();
  get = jest.spyOn(APIManager.instance, 'makeGETAPICall').mockResolvedValue(false);
});

/**
 * The ticked numbers are categories, so eventType(4, 2) is type 4 ticked for category 2.
 */
function eventType(id: number, ...ticked: number[]): EventType {
  const t = new EventType({ Id: id, Name: `Type ${id}`, Colour: '#123456', Category: 2 });
  t.selectedCategories = ticked;
  return t;
}

describe('eventDateRange', () => {
  // The end is the month's real last day, so February follows leap years: 29 in 2024, 28 in 2023.
  test.each([
    ['2024', 'All', '2024-01-01', '2024-12-31'],
    ['2024', 'February', '2024-02-01', '2024-02-29'],
    ['2023', 'February', '2023-02-01', '2023-02-28'],
    ['2024', 'September', '2024-09-01', '2024-09-30'],
    ['2025', 'January', '2025-01-01', '2025-01-31'],
    ['2025', 'December', '2025-12-01', '2025-12-31'],
  ])('%s %s runs %s to %s', (year, month, MinDate, MaxDate) => {
    expect(eventDateRange(year, month)).toEqual({ MinDate, MaxDate });
  });

  test('an unknown month name is an error, not a silent month 0', () => {
    expect(() => eventDateRange('2024', 'Sept')).toThrow(RangeError);
  });
});

describe('events request', () => {
  const base = { category: 2, year: '2024', month: 'July' };

  // The request is for category 2, so type 5, ticked for category 3, is left out.
  test.each([
    ['no event types loaded', [], undefined],
    ['none ticked', [eventType(4), eventType(5, 3)], undefined],
    ['one ticked for this category', [eventType(4, 2), eventType(5, 3)], '[4]'],
    [
      'several, in catalogue order',
      [eventType(12, 2, 3), eventType(5), eventType(4, 2)],
      '[12, 4]',
    ],
  ])('%s', async (_, eventTypes, expected) => {
    await endpoints.getEvents(eventsQuery({ ...base, eventTypes }));
    const query = get.mock.calls[0][1];
    expect(get.mock.calls[0][0]).toBe('tovendal/events');
    expect(query).toMatchObject({ Category: '2', MinDate: '2024-07-01', MaxDate: '2024-07-31' });
    // The key itself must be absent, not present with undefined.
    if (expected === undefined) expect(query).not.toHaveProperty('EventTypes');
    else expect(query.EventTypes).toBe(expected);
  });
});
