/*
 * Checks the page of a single story: which address its thumbnail gets and what is drawn from its
 * HTML content. A test builds a story from fixture data plus its own fields, renders the page in a
 * navigator and inspects the resulting tree. Links are pressed for real, but the fake URL launcher
 * only records them. The content tests cover harmful markup, code inside elements and extreme
 * nesting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { TabStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';
import { holdRecord } from '../../../ui/record_holder';
import { railwayJson, storyJson } from '../../../model/__tests__/fixtures';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { Story } from '../../../model/story';
import { Utilities } from '../../../model/utilities';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { StoryScreen, storyThumbnailUrl } from '../story_screen';
import { settle } from '../../__tests__/explore_helpers';

let fakes: Fakes;
// Railway selection and utilities are shared between tests, so they are reset, and new fakes start
// with no opened links.
beforeEach(() => {
  RailwayManager.reset();
  Utilities.reset();
  fakes = installFakes();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Reports 4000 by 3000 for any picture at once, so sizes can be checked without a download.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_: string, ok?: (w: number, h: number) => void) =>
      ok?.(4000, 3000)) as never);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createStackNavigator<TabStackParamList>();

/**
 * The route parameter is a key and not the story itself, so the record has to be held before the
 * screen is rendered. Fields in `json` replace those of the fixture; the rest, such as the
 * headline, stay.
 */
async function renderStory(json: Record<string, unknown>) {
  const key = holdRecord(new Story(storyJson(json)));
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Story" component={StoryScreen} initialParams={{ story: key }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => settle());
}

/** Every host component's props in the tree, to look for anything the markup smuggled in. */
function allProps(): string {
  // `JSON.stringify` leaves out function props altogether. Writing them as text keeps their names
  // in the result, so a handler such as `onerror` would be found.
  return JSON.stringify(screen.toJSON(), (key, value) =>
    typeof value === 'function' ? `[fn ${key}]` : value,
  );
}

describe('thumbnail', () => {
  it.each([
    ['its own railway, even with another selected', 7, 3, '/uploads/public/7/media/u1'],
    ['the selected railway when it has none', null, 3, '/uploads/public/3/media/u1'],
    [
      '"null" when it has none and nothing is selected',
      null,
      null,
      '/uploads/public/null/media/u1',
    ],
  ])('uses %s', (_, orgId, selected, path) => {
    // The story's own organisation comes first: 7 wins although 3 is selected. Without one, 3 is
    // used, and with neither the path contains the word "null".
    if (selected != null) {
      RailwayManager.instance.selectedRailway = new Railway(railwayJson({ Id: selected }));
    }
    const story = new Story(
      storyJson({ Org: orgId == null ? null : { Id: orgId }, Thumbnail: { Uuid: 'u1' } }),
    );
    // Comparing only the end keeps the test independent of the base address.
    expect(storyThumbnailUrl(story).endsWith(path)).toBe(true);
  });

  it('leaves out the picture of a story without one', async () => {
    await renderStory({ Thumbnail: null });
    expect(screen.queryByTestId('story-picture')).toBeNull();
    // Shows that the page was really drawn; a blank page would pass the check above as well.
    expect(screen.getByText('New carriage restored')).toBeTruthy();
  });
});

describe('content', () => {
  // All fragments are joined into one document, so the good link and the good picture must survive
  // beside the bad ones.
  const hostile = [
    '<p>Read <a href="HTTPS://Example.org/a b?x=1&amp;y=2">the notice</a>.</p>',
    '<p><a href="javascript:alert(1)">script link</a> <a href="data:text/html,hi">data link</a></p>',
    '<script>window.hacked = true</script>',
    '<img src="x" onerror="window.hacked = true">',
    '<img src="data:image/png;base64,AAAA">',
    '<img src="https://pictures.example.org/engine.jpg" width="4000" height="3000">',
    '<iframe src="https://evil.example.org"></iframe><object data="x"></object><embed src="y">',
    '<form action="https://evil.example.org"><input value="x"><button>Send</button></form>',
    '<div style="position:absolute;top:0;left:0;width:9999px;height:9999px;color:red">cover</div>',
  ].join('');

  it('hands a link its href exactly as written', async () => {
    await renderStory({ Content: hostile });
    fireEvent.press(screen.getByText('the notice'));
    await act(() => settle());
    // Only the HTML escape `&amp;` is decoded. The upper-case scheme and the space stay, as
    // nothing may tidy up the address.
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['HTTPS://Example.org/a b?x=1&y=2']);
  });

  it('lets script and data links, scripts, handlers, frames and forms do nothing', async () => {
    await renderStory({ Content: hostile });
    fireEvent.press(screen.getByText('script link'));
    fireEvent.press(screen.getByText('data link'));
    await act(() => settle());
    expect(fakes.urlLauncher.opened).toEqual([]);
    // The script element and the `onerror` handler would both set this global, so it shows whether
    // either ran.
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
    const tree = allProps();
    // "Send" is the label of the form's button: the text inside a form must vanish too, not just
    // its address.
    for (const text of ['window.hacked', 'evil.example.org', 'onerror', 'Send', 'data:image']) {
      expect(tree).not.toContain(text);
    }
    // Only the web picture loads, scaled to the reading width (520 less the margins), not the
    // window's 750.
    expect(tree).toContain('https://pictures.example.org/engine.jpg');
    // The content has three `img` elements; those with `x` and the `data:` source are left out.
    expect(screen.getAllByTestId('img')).toHaveLength(1);
    // The width is 520 - 32 = 488, and the height keeps the 4:3 shape: 488 × 3000 / 4000 = 366.
    expect(tree).toMatch(/"width":488,"height":366/);
    // The covering box keeps its colour but neither its place nor its size.
    const box = StyleSheet.flatten(screen.getByTestId('div').props.style);
    // No style is left on the box itself; the colour is found on the text inside it.
    expect(Object.keys(box)).toEqual([]);
    expect(StyleSheet.flatten(screen.getByText('cover').props.style).color).toBe('red');
  });
});

describe('content the renderer must not draw as it stands', () => {
  // Searches the whole tree as one string, since the renderer may split a text over several
  // elements.
  const contentText = () => JSON.stringify(screen.toJSON());

  // A and B stand around or after the removed element, so the test notices if neighbouring text is
  // lost with it. The cases vary white space, letter case and nesting.
  it.each([
    ['after a line break', '<p>A</p>\n<script>var leaked = 6;</script>\n<p>B</p>'],
    ['after spaces, inside a paragraph', '<p>A <style>p { color: red }</style> B</p>'],
    [
      'first, after a line break',
      '\n<script type="text/javascript">var leaked = 6;</script><p>A B</p>',
    ],
    [
      'in upper case, nested',
      '<div>A\n <SCRIPT>var leaked = 6;</SCRIPT><div>\n<noscript>gone</noscript></div> B</div>',
    ],
  ])('drops script and style code with its element %s', async (_, html) => {
    await renderStory({ Content: html });
    const text = contentText();
    expect(text).toContain('A');
    expect(text).toContain('B');
    for (const code of ['leaked', 'color: red', 'gone']) expect(text).not.toContain(code);
  });

  // Drawing one component inside another for thousands of levels could exhaust the call stack,
  // hence a depth limit. The text beneath it must still appear.
  it.each([
    ['1,500 nested <div> elements', `${'<div>'.repeat(1500)}deep text${'</div>'.repeat(1500)}`],
    ['200 nested lists', `${'<ul><li>'.repeat(200)}deep text${'</li></ul>'.repeat(200)}`],
    ['100,000 unclosed <b> tags', `${'<b>'.repeat(100_000)}deep text`],
  ])('draws %s with the text below the depth limit flattened, header kept', async (_, html) => {
    await renderStory({ Content: `<p>Top</p>${html}` });
    // Headline, date and picture are not part of the content, so finding them shows that deep
    // markup did not bring down the whole page.
    expect(screen.getByTestId('story-headline').props.children).toBe('New carriage restored');
    expect(screen.getByTestId('story-date').props.children).toBe('March 22nd 2024 09:05');
    expect(screen.getByTestId('story-picture')).toBeTruthy();
    expect(screen.getByText('Top')).toBeTruthy();
    expect(contentText()).toContain('deep text');
  });
});
