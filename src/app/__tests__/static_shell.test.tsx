import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseDocument } from 'htmlparser2';
import { renderToStaticMarkup } from 'react-dom/server';

import { POSITION_TIME_LIMIT_MS } from '../../platform/time_limit';
import { VectorPicture, type VectorDrawing } from '../../platform/vector.web';
import { TAGLINE } from '../../screens/explore/explore_screen';
import { WEEKEND_LABEL } from '../../screens/explore/weekend_toggle';
import { CustomAppBar, type HeaderImageName } from '../../ui/appbar';
import { routeOfPath } from '../../ui/linking';
import { dots, gift, mapPin, searchGlass, starOutline } from '../../ui/tab_icons';
import { colours } from '../../ui/theme';

// The page's own drawing of the app's first frame, shown until the app draws its own, must be
// the app's: the same tabs in the same order, the same icons and words, the tab of the address
// selected, and only the parts that the address's screen draws.

interface Node {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: Node[];
}

const elements = (node: Node): Node[] =>
  (node.children ?? []).flatMap((child) =>
    child.type === 'tag' || child.type === 'script' ? [child, ...elements(child)] : [],
  );
const childElements = (node: Node) => (node.children ?? []).filter((c) => c.type === 'tag');
const text = (node: Node): string =>
  node.type === 'text' ? (node.data ?? '') : (node.children ?? []).map(text).join('');
/** An element as name and attributes, whatever their order. */
const shape = (node: Node) => [node.name, Object.entries(node.attribs ?? {}).sort()];

const page = parseDocument(
  readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8'),
) as unknown as Node;
const all = elements(page);
const shell = all.find((node) => node.attribs?.id === 'static-shell')!;
const tabs = elements(shell).filter((node) => node.attribs?.['data-tab']);
const script = all.find((node) => node.type === 'script' && text(node).includes('#static-shell'))!;
const headScript = all.find((node) => node.type === 'script' && text(node).includes('data-shell'))!;
const byClass = (name: string) =>
  elements(shell).filter((node) => node.attribs?.class?.split(' ').includes(name));

const drawnShapes = (svg: Node) => ({
  size: [svg.attribs?.width, svg.attribs?.height],
  viewBox: svg.attribs?.viewBox,
  shapes: childElements(svg).map(shape),
});

function appShapes(drawing: VectorDrawing, size = 25) {
  const markup = renderToStaticMarkup(
    <VectorPicture drawing={drawing} size={size} color="currentColor" />,
  );
  return drawnShapes(childElements(parseDocument(markup) as unknown as Node)[0]);
}

test('the tabs, their labels and their icons are those the app draws', () => {
  expect(tabs.map((tab) => [tab.attribs?.['data-tab'], text(tab).trim()])).toEqual([
    ['ExploreTab', 'Explore'],
    ['EventsTab', 'Events'],
    ['ExperiencesTab', 'Experiences'],
    ['OsprelTab', 'OSPREL'],
    ['MoreTab', 'More'],
  ]);
  const drawings: [number, VectorDrawing][] = [
    [0, mapPin],
    [1, starOutline],
    [2, gift],
    [4, dots],
  ];
  for (const [index, drawing] of drawings) {
    const svg = childElements(tabs[index]).find((node) => node.name === 'svg')!;
    expect(drawnShapes(svg)).toEqual(appShapes(drawing));
  }
  const tinted = elements(tabs[3]).find((node) => node.attribs?.class === 'logo-tinted')!;
  expect(childElements(tinted)[0].attribs?.fill).toBe(colours.logoTint);
  // Out of reach of screen readers and the pointer: it is only a picture of the frame.
  expect(shell.attribs?.['aria-hidden']).toBe('true');
  expect(shell.attribs).toHaveProperty('inert');
});

test.each([
  '/',
  '/events',
  '/events/filter',
  '/experiences/filter',
  '/osprel',
  '/more/subscriptions',
  '/railways/12/news',
  '/search?q=steam',
  '/news/abc-1',
])(
  'the address %s selects the tab the app opens it on, and asks for the position only on the list',
  (address) => {
    const drawn = new Map(tabs.map((tab) => [tab.attribs!['data-tab'], { className: 'tab' }]));
    const document = {
      querySelector: (selector: string) => drawn.get(/data-tab="(\w+)"/.exec(selector)?.[1] ?? ''),
    };
    const asks: unknown[] = [];
    const navigator = {
      geolocation: { getCurrentPosition: (...args: unknown[]) => asks.push(args[2]) },
    };
    const window: { pagePosition?: Promise<unknown> } = {};
    new Function('location', 'document', 'navigator', 'window', text(script))(
      { pathname: address.split('?')[0] },
      document,
      navigator,
      window,
    );
    const selected = [...drawn].filter(([, tab]) => tab.className.includes('selected'));
    expect(selected.map(([name]) => name)).toEqual([routeOfPath(address)!.tab]);
    // The app takes this lookup for the list's first one, with its own time limit.
    const onList = routeOfPath(address)!.name === 'Explore';
    expect(asks).toEqual(onList ? [{ timeout: POSITION_TIME_LIMIT_MS }] : []);
    expect(window.pagePosition).toEqual(onList ? expect.any(Promise) : undefined);
  },
);

test("the header's search glass and the location line's pin are the app's, at its sizes", () => {
  const [glass] = elements(byClass('search')[0]).filter((node) => node.name === 'svg');
  expect(drawnShapes(glass)).toEqual(appShapes(searchGlass, 24));
  const [pin] = elements(byClass('where')[0]).filter((node) => node.name === 'svg');
  expect(drawnShapes(pin)).toEqual(appShapes(mapPin, 20));
});

test("Explore's parts say what the app says at start, and its cards are shapes alone", () => {
  expect(byClass('button').map(text)).toEqual(['LIST', 'MAP', WEEKEND_LABEL.toUpperCase()]);
  expect(byClass('button').map((node) => node.attribs?.class)).toEqual([
    'button on',
    'button',
    'button',
  ]);
  expect(byClass('tagline').map(text)).toEqual([TAGLINE]);
  // As the app draws the line before a place is chosen: the pin, then two texts.
  const where = childElements(byClass('where')[0]);
  expect(where.map((node) => node.name)).toEqual(['svg', 'div', 'div']);
  expect(where.slice(1).map(text)).toEqual(['Near Me | ', 'Change Location']);
  const cards = byClass('card');
  expect(cards.length).toBeGreaterThanOrEqual(3);
  for (const card of cards) {
    expect(text(card).trim()).toBe('');
    expect(elements(card).map((node) => node.name)).not.toEqual(
      expect.arrayContaining(['img', 'svg', 'picture']),
    );
  }
});

/** Runs the page's head script for an address on a day: the attributes it sets on the page. */
function headAttributes(address: string, day: Date): Record<string, string> {
  const set: Record<string, string> = {};
  const document = { documentElement: { setAttribute: (k: string, v: string) => (set[k] = v) } };
  const FixedDate = class extends Date {
    constructor() {
      super(day.getTime());
    }
  };
  new Function('location', 'document', 'Date', text(headScript))(
    { pathname: address.split('?')[0] },
    document,
    FixedDate,
  );
  return set;
}

test.each([
  '/',
  '/events',
  '/experiences',
  '/events/filter',
  '/osprel',
  '/more',
  '/more/subscriptions',
  '/railways/12',
  '/railways/12/events/4',
  '/search?q=steam',
  '/news/abc-1',
  '/nowhere',
  '/osprel/elsewhere',
])('the address %s draws the parts its first screen shows', (address) => {
  const { name } = routeOfPath(address)!;
  // Every screen but the member website has the app bar; Explore's own parts are its alone.
  const shown = name === 'Explore' ? 'explore' : name === 'Osprel' ? 'member' : 'page';
  expect(headAttributes(address, new Date(2026, 5, 1))['data-shell']).toBe(shown);
});

// The page's names for the sky of each of the app's header pictures.
const SKIES: Record<HeaderImageName, string | undefined> = {
  'assets/images/halloween.png': 'halloween',
  'assets/images/christmas.png': 'christmas',
  'assets/images/header.png': undefined,
};

test.each([
  new Date(2026, 9, 14, 23, 59),
  new Date(2026, 9, 15, 0, 0),
  new Date(2026, 9, 31, 23, 59),
  new Date(2026, 10, 1, 0, 0),
  new Date(2026, 11, 1, 0, 0),
  new Date(2026, 11, 31, 23, 59),
  new Date(2027, 0, 1, 0, 0),
])("on %s the header takes the sky of the app's picture, but not on search", (day) => {
  const sky = SKIES[CustomAppBar.instance.getHeaderImageImage(day)];
  expect(headAttributes('/', day)['data-sky']).toBe(sky);
  expect(headAttributes('/railways/12', day)['data-sky']).toBe(sky);
  expect(headAttributes('/search', day)['data-sky']).toBeUndefined();
});
