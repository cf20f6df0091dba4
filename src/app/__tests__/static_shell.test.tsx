import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseDocument } from 'htmlparser2';
import { renderToStaticMarkup } from 'react-dom/server';

import { POSITION_TIME_LIMIT_MS } from '../../platform/time_limit';
import { VectorPicture, type VectorDrawing } from '../../platform/vector.web';
import { routeOfPath } from '../../ui/linking';
import { dots, gift, mapPin, starOutline } from '../../ui/tab_icons';
import { colours } from '../../ui/theme';

// The page's own drawing of the tab bar, shown until the app draws its frame, must be the
// app's: the same tabs in the same order, the same icons, and the tab of the address selected.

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

function appShapes(drawing: VectorDrawing) {
  const markup = renderToStaticMarkup(
    <VectorPicture drawing={drawing} size={25} color="currentColor" />,
  );
  const svg = childElements(parseDocument(markup) as unknown as Node)[0];
  return { viewBox: svg.attribs?.viewBox, shapes: childElements(svg).map(shape) };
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
    expect({ viewBox: svg.attribs?.viewBox, shapes: childElements(svg).map(shape) }).toEqual(
      appShapes(drawing),
    );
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
