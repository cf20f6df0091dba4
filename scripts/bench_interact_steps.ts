// What the interaction benchmark does in the app, in order, and the goals its medians are held to.
import type { Page } from '@playwright/test';

import { inScreen, settle, STEP_TIMEOUT_MS, visible } from './bench_interact_page';

/**
 * A step is either a measured input or an untimed `prepare`, and the runner tells them apart by
 * whether the `prepare` key is present. `ready` is the source of a JavaScript expression, compiled
 * in the page with `b` bound to the watcher, so it cannot refer to variables of this module. The
 * whole step is also handed to `interact` as its options, which is how `after` and `bytes` take
 * effect. Steps sharing a name pool their samples.
 */
export type Step =
  | { name: string; click: string; ready: string; after?: boolean; bytes?: boolean }
  | { prepare: (page: Page) => Promise<void> };

/**
 * A prefix match that can fit many cards; the tap takes the first visible one, so `first-railway`
 * and `railway-again` open the same railway as long as the list keeps its order.
 */
const FIRST_CARD = '[data-testid^="railway-more-"]';
/**
 * Scoped to one screen because covered screens stay drawn, and each may hold a back button with
 * the same test id.
 */
const BACK = (screen: string) => `[data-testid="screen-${screen}"] [data-testid="back-button"]`;

// The order matters: each screen is visited for the first time where its step says "first".
export const APP_STEPS: Step[] = [
  {
    name: 'list-to-map-first',
    click: '[data-testid="explore-map-button"]',
    ready: '(window.__tovendalMap?.markerIds().length ?? 0) > 0',
    bytes: true,
  },
  {
    name: 'map-to-list',
    click: '[data-testid="explore-list-button"]',
    // The list stays drawn under the map: it shows once the map is gone.
    ready: `${inScreen('Explore', '^="railway-card-"')} && !${visible('[data-testid="map-panel"]')}`,
  },
  {
    name: 'first-railway',
    click: `[data-testid="screen-Explore"] ${FIRST_CARD}`,
    ready: inScreen('Railway', '="railway-name"'),
  },
  {
    name: 'pop',
    click: BACK('Railway'),
    ready: inScreen('Explore', '^="railway-card-"'),
    after: true,
  },
  {
    name: 'railway-again',
    click: `[data-testid="screen-Explore"] ${FIRST_CARD}`,
    ready: inScreen('Railway', '="railway-name"'),
  },
  {
    name: 'pop',
    click: BACK('Railway'),
    ready: inScreen('Explore', '^="railway-card-"'),
    after: true,
  },
  {
    name: 'first-search',
    click: '[data-testid="screen-Explore"] [data-testid="search-button"]',
    ready: inScreen('Search', '="search-field"'),
  },
  {
    // Goes from Search to a railway page that links to its news, which the next step taps.
    // `first-railway` has already opened that screen, so no first visit is used up untimed here.
    prepare: async (page) => {
      await page.locator('[data-testid="search-field"] >> visible=true').fill('Ffestiniog');
      await page
        .locator('[data-testid="screen-Search"] [data-testid="railway-more-1"] >> visible=true')
        .click({ timeout: STEP_TIMEOUT_MS });
      // The click returns before the railway page has filled in, so wait for the very link that
      // `first-news-list` taps.
      await page
        .locator('[data-testid="screen-Railway"] [data-testid="view-all-news"] >> visible=true')
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'first-news-list',
    click: '[data-testid="screen-Railway"] [data-testid="view-all-news"]',
    ready: inScreen('Stories', '="story-item"'),
  },
  {
    name: 'first-story',
    click: '[data-testid="screen-Stories"] [data-testid="story-item"]',
    ready: inScreen('Story', '="story-content"'),
  },
  { name: 'pop', click: BACK('Story'), ready: inScreen('Stories', '="story-item"'), after: true },
  {
    // Unwinds the stack from the top: the pop before this left Stories showing, with Railway,
    // Search and then Explore beneath it. The tab steps that follow start from Explore.
    prepare: async (page) => {
      for (const screen of ['Stories', 'Railway']) {
        await page.locator(`${BACK(screen)} >> visible=true`).click({ timeout: STEP_TIMEOUT_MS });
        await settle(page);
      }
      // Search has no back button of its own: the browser's back.
      await page.evaluate(() => history.back());
      // `history.back()` only queues the navigation, so the visible list is the sign that it has
      // finished.
      await page
        .locator('[data-testid="screen-Explore"] [data-testid^="railway-card-"] >> visible=true')
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'first-events',
    click: '[data-testid="tab-Events"]',
    ready: inScreen('Events', '^="event-card-"'),
  },
  {
    name: 'first-filter',
    click: '[data-testid="screen-Events"] [data-testid="events-advanced"]',
    ready: visible('[data-testid="screen-Filter"] [data-testid^="filter-type-"]'),
  },
  {
    name: 'pop',
    click: BACK('Filter'),
    ready: inScreen('Events', '^="event-card-"'),
    after: true,
  },
  {
    name: 'tab-switch',
    click: '[data-testid="tab-Explore"]',
    ready: inScreen('Explore', '^="railway-card-"'),
    after: true,
  },
  {
    name: 'tab-switch',
    click: '[data-testid="tab-Events"]',
    ready: inScreen('Events', '^="event-card-"'),
    after: true,
  },
  {
    name: 'tab-switch',
    click: '[data-testid="tab-Explore"]',
    ready: inScreen('Explore', '^="railway-card-"'),
    after: true,
  },
];

/**
 * The empty paragraph has no height, so the baseline's `ready` cannot hold until the click handler
 * has written its text.
 */
export const STATIC_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="b" style="font-size:20px;padding:12px">Press</button><p id="out"></p>
<script>document.getElementById('b').addEventListener('click', () => {
  document.getElementById('out').textContent = 'Pressed';
});</script>`;

/**
 * Each figure in `on` is judged for each step by its own median, and one miss fails the goal.
 * `noLayoutsAfter` needs steps with `after: true`, since a sample without a layout count is read
 * as 0.
 */
export interface Goal {
  label: string;
  steps: string[];
  /** Which figure the goal is on. */
  on: ('inp' | 'content')[];
  /**
   * Inclusive, in milliseconds: with 60, a median of 60 meets the goal and 60.5 misses it.
   */
  max: number;
  /** Layouts in the second after the content showed must be none. */
  noLayoutsAfter?: boolean;
}

/**
 * Steps are looked up by name in the collected samples, so names here must match `APP_STEPS`. A
 * round gives four `pop` samples and three `tab-switch` samples, so 11 rounds make medians over 44
 * and 33; one slow screen among them may not show.
 */
export const GOALS: Goal[] = [
  {
    label: 'LIST to MAP, first time, until the markers are drawn',
    steps: ['list-to-map-first'],
    on: ['content'],
    max: 700,
  },
  {
    label: 'First visit to a screen, until the content shows',
    steps: [
      'first-events',
      'first-railway',
      'first-search',
      'first-filter',
      'first-news-list',
      'first-story',
    ],
    on: ['content'],
    max: 300,
  },
  {
    label: 'Tab switch, interaction to next paint',
    steps: ['tab-switch'],
    on: ['inp'],
    max: 60,
    noLayoutsAfter: true,
  },
  {
    label: 'Pop, interaction to next paint',
    steps: ['pop'],
    on: ['inp'],
    max: 60,
    noLayoutsAfter: true,
  },
  { label: 'MAP to LIST', steps: ['map-to-list'], on: ['inp', 'content'], max: 60 },
  {
    label: 'Railway page opened a second time, interaction to next paint',
    steps: ['railway-again'],
    on: ['inp'],
    max: 100,
  },
];
