import { RailwayManager } from '../../model/railway_manager';
import { Utilities } from '../../model/utilities';
import {
  documentTitle,
  pathOfRoute,
  pathOfState,
  routeOfPath,
  stateOfPath,
  withAddressIds,
} from '../linking';
import { holdRecord } from '../record_holder';

describe('addresses', () => {
  test.each([
    ['/', 'ExploreTab', ['Explore']],
    ['/events', 'EventsTab', ['Events']],
    ['/experiences', 'ExperiencesTab', ['Experiences']],
    ['/osprel', 'OsprelTab', ['Osprel']],
    ['/more', 'MoreTab', ['More']],
    ['/railways/7', 'ExploreTab', ['Explore', 'Railway']],
    ['/railways/7/news', 'ExploreTab', ['Explore', 'Stories']],
    ['/railways/7/timetables', 'ExploreTab', ['Explore', 'Calendar']],
    ['/railways/7/events/15', 'ExploreTab', ['Explore', 'Event']],
    ['/news/42', 'ExploreTab', ['Explore', 'Story']],
    ['/search?q=steam%20gala', 'ExploreTab', ['Explore', 'Search']],
    ['/more/subscriptions', 'MoreTab', ['More', 'Subscriptions']],
    ['/events/filter', 'EventsTab', ['Events', 'Filter']],
    ['/experiences/filter', 'ExperiencesTab', ['Experiences', 'Filter']],
  ])(
    '%s opens on %s with the first screen beneath, and gives its path back',
    (path, tab, names) => {
      const state = stateOfPath(path) as any;
      const tabRoute = state.routes[0].state.routes[0];
      expect(tabRoute.name).toBe(tab);
      expect(tabRoute.state.routes.map((r: { name: string }) => r.name)).toEqual(names);
      expect(pathOfState(state)).toBe(path);
    },
  );

  test('ids are read as numbers, and what is not an id matches no record', () => {
    expect(routeOfPath('/railways/7/events/15')?.params).toEqual({ id: 7, eventId: 15 });
    expect(routeOfPath('/search')?.params).toBeUndefined();
  });

  test.each([
    ['/railways/7?event=k3#top', { id: 7 }],
    ['/search?q=gala&q=other', { q: 'gala' }],
    ['/search?q=', undefined],
    ['/news/a%2Fb', { storyId: 'a/b' }],
  ])('%s reads only what its address carries', (path, params) => {
    expect(routeOfPath(path)?.params).toEqual(params);
  });

  test('a page pushed on another tab has its own address, without the keys it was pushed with', () => {
    expect(pathOfRoute('EventsTab', 'Railway', { id: 3, host: 'events' })).toBe('/railways/3');
    expect(pathOfRoute('MoreTab', 'Event', { id: 3, eventId: 4, event: 'k1' })).toBe(
      '/railways/3/events/4',
    );
    expect(pathOfRoute('EventsTab', 'Event', { id: 3 })).toBe('/events');
  });

  test.each([
    ['/nowhere', '/nowhere'],
    ['/railways', '/railways'],
    ['/railways/1/faqs', '/railways/1/faqs'],
    ['/more/subscriptions/2', '/more/subscriptions/2'],
    ['/news', '/news'],
    ['/Events', '/Events'],
    // An id that cannot be one, or a piece that cannot be decoded, is an unknown page.
    ['/railways/abc', '/railways/abc'],
    ['/railways/7/events/x1', '/railways/7/events/x1'],
    ['/news/%', '/news/%'],
    ['/railways/%', '/railways/%'],
    ['/railways/1/events/%E0%A4%A', '/railways/1/events/%E0%A4%A'],
    // Written back as a path of this origin, never as another host.
    ['//elsewhere.example/x', '/elsewhere.example/x'],
  ])('%s opens the page that is not available, at its own address', (path, kept) => {
    const state = stateOfPath(path) as any;
    const tabRoute = state.routes[0].state.routes[0];
    expect(tabRoute.name).toBe('ExploreTab');
    expect(tabRoute.state.routes.map((r: { name: string }) => r.name)).toEqual([
      'Explore',
      'Unavailable',
    ]);
    expect(pathOfState(state)).toBe(kept);
  });

  test('a dialog keeps the address of the screen under it; the selected tab decides', () => {
    const stack = (routes: { name: string; params?: object }[]) => ({
      index: routes.length - 1,
      routes,
    });
    const state = {
      index: 1,
      routes: [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [
              {
                name: 'ExploreTab',
                state: stack([{ name: 'Explore' }, { name: 'Railway', params: { id: 3 } }]),
              },
              {
                name: 'EventsTab',
                state: stack([
                  { name: 'Events' },
                  { name: 'Event', params: { id: 4, eventId: 9 } },
                  { name: 'MapPopup', params: { host: 'events' } },
                ]),
              },
            ],
          },
        },
        { name: 'ChooseLocation' },
      ],
    };
    expect(pathOfState(state as never)).toBe('/railways/4/events/9');
    // A tab not shown yet has no stack: its own path.
    expect(
      pathOfState({
        routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'MoreTab' }] } }],
      } as never),
    ).toBe('/more');
  });
});

describe('pushed pages carry the ids of their address', () => {
  const push = (name: string, params?: object) =>
    withAddressIds({ type: 'PUSH', payload: { name, params } }).payload as { params?: object };

  test('from the records they are opened for', () => {
    RailwayManager.instance.selectedRailway = { id: 12 } as never;
    expect(push('Railway').params).toEqual({ id: 12 });
    expect(push('Calendar').params).toEqual({ id: 12 });
    const event = holdRecord({ orgId: 5, eventId: 77 });
    expect(push('Event', { event }).params).toEqual({ event, id: 5, eventId: 77 });
    const story = holdRecord({ id: 31 });
    expect(push('Story', { story }).params).toEqual({ story, storyId: '31' });
    Utilities.instance.searchText.set('gala');
    expect(push('Search').params).toEqual({ q: 'gala' });
  });

  test('ids already given, and other actions, are left alone', () => {
    RailwayManager.instance.selectedRailway = { id: 12 } as never;
    expect(push('Railway', { id: 3 }).params).toEqual({ id: 3 });
    const pop = { type: 'POP', payload: { count: 1 } };
    expect(withAddressIds(pop)).toBe(pop);
  });
});

test.each([
  [{ title: 'Moorland Steam Railway' }, { name: 'Railway' }, 'Moorland Steam Railway · Tovendal'],
  [undefined, { name: 'Events' }, 'Events · Tovendal'],
  [undefined, { name: 'Filter', params: { category: 3 } }, 'Filter · Experiences · Tovendal'],
  [undefined, { name: 'MapPopup' }, 'Tovendal'],
])('document title %#', (options, route, title) => {
  expect(documentTitle(options, route)).toBe(title);
});
