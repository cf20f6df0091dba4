// The event page's header keeps the words of a long name whole at large text, as the railway
// and story pages do: back, logo and Share move to a row of their own above it.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Event } from '../../../model/event';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { eventJson, railwayJson } from '../../../model/__tests__/fixtures';
import { EventHeader } from '../event_screen';
import type { EventScreenState } from '../event_state';

const PHONE = { width: 414, height: 860, scale: 2 };

function setText(fontScale: number) {
  act(() => {
    Dimensions.set({
      window: { ...PHONE, fontScale },
      screen: { ...PHONE, fontScale },
    });
  });
}

beforeEach(() => {
  RailwayManager.reset();
  RailwayManager.instance.railways = [new Railway(railwayJson({ Id: 12 }))];
});

afterEach(() => setText(1));

// [case, event name, text scale, whether the controls go above the name].
const cases: [string, string, number, boolean][] = [
  ['a long word at the default size', 'Steampunk Extravaganza', 1, false],
  ['a long word at 200 %', 'Steampunk Extravaganza', 2, true],
  ['short words at 200 %', 'A Day Out With Tom', 2, false],
];

test.each(cases)('%s', (_, name, fontScale, above) => {
  setText(fontScale);
  const event = new Event(eventJson({ EventId: 1, Name: name, OrganisationId: 12 }));
  const state = { event, close: jest.fn() } as unknown as EventScreenState;
  render(<EventHeader state={state} />);
  const controls = screen.queryByTestId('page-header-controls');
  expect(controls != null).toBe(above);
  if (controls) {
    expect(controls).toContainElement(screen.getByTestId('back-button'));
    expect(controls).not.toContainElement(screen.getByTestId('event-name'));
  }
  expect(screen.getByTestId('event-name')).toHaveTextContent(name);
  expect(screen.getByTestId('event-date')).toBeTruthy();
});
