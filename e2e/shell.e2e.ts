import { expect, test } from '@playwright/test';

import { openApp, tab, TAB_LABELS, visibleScreen } from './helpers';

test('the app boots with the five tabs in order and switches between them', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tovendal');
  const boxes = await Promise.all(TAB_LABELS.map((label) => tab(page, label).boundingBox()));
  const xs = boxes.map((b) => b?.x ?? -1);
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  expect(new Set(xs).size).toBe(5);

  await tab(page, 'Events').click();
  await expect(visibleScreen(page, 'Events')).toBeVisible();
  await tab(page, 'More').click();
  await expect(visibleScreen(page, 'More')).toBeVisible();
  await tab(page, 'OSPREL').click();
  await expect(page.getByTestId('osprel-logo-selected')).toBeVisible();
});

test('a tab tap pops its stack, also after visiting another tab, and first screens keep their state', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, 'Events').click();
  const events = visibleScreen(page, 'Events');
  await events.getByTestId('placeholder-counter').click();
  await events.getByTestId('placeholder-counter').click();
  await expect(events.getByText('Tapped 2 times')).toBeVisible();

  // Tap the selected tab: back to its first screen.
  await events.getByTestId('placeholder-push').click();
  await expect(visibleScreen(page, 'Placeholder')).toBeVisible();
  await tab(page, 'Events').click();
  await expect(visibleScreen(page, 'Events')).toBeVisible();
  await expect(visibleScreen(page, 'Placeholder')).toHaveCount(0);

  // Push, switch away, switch back: popped too.
  await visibleScreen(page, 'Events').getByTestId('placeholder-push').click();
  await expect(visibleScreen(page, 'Placeholder')).toBeVisible();
  await tab(page, 'Experiences').click();
  const experiences = visibleScreen(page, 'Experiences');
  await experiences.getByTestId('placeholder-counter').click();
  await expect(experiences.getByText('Tapped 1 times')).toBeVisible();
  await tab(page, 'Events').click();
  await expect(visibleScreen(page, 'Events')).toBeVisible();
  await expect(visibleScreen(page, 'Placeholder')).toHaveCount(0);

  // Each first screen kept its own state while the other showed.
  await expect(visibleScreen(page, 'Events').getByText('Tapped 2 times')).toBeVisible();
  await tab(page, 'Experiences').click();
  await expect(visibleScreen(page, 'Experiences').getByText('Tapped 1 times')).toBeVisible();
});
