// Web exports mark the scripts the page loads at start for eager compilation; their source maps
// must still point at the right lines, and nothing else in an export or a bundle may change.
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

const { COMPILE_HINT, addCompileHints, withCompileHints } = require('../compile_hints');

interface Asset {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean };
  source: string;
}

function mapOf(file: string): string {
  const generator = new SourceMapGenerator({ file });
  generator.addMapping({
    generated: { line: 1, column: 4 },
    original: { line: 12, column: 2 },
    source: '/src/app/main.tsx',
  });
  return generator.toString();
}

const exportAssets = (): Asset[] => [
  { filename: 'index-1.js', type: 'js', metadata: { isAsync: false }, source: 'var a=1;' },
  { filename: 'index-1.js.map', type: 'map', metadata: {}, source: mapOf('index-1.js') },
  { filename: 'story-2.js', type: 'js', metadata: { isAsync: true }, source: '__d(x);' },
  { filename: 'story-2.js.map', type: 'map', metadata: {}, source: mapOf('story-2.js') },
  { filename: 'app.css', type: 'css', metadata: {}, source: 'a{}' },
];

const originalAt = (map: string, line: number) =>
  new SourceMapConsumer(JSON.parse(map)).originalPositionFor({ line, column: 4 });

test('start-up scripts get the hint and their maps move down a line; the rest is untouched', () => {
  const before = exportAssets();
  const after: Asset[] = addCompileHints(before);

  expect(after[0].source).toBe(`${COMPILE_HINT}var a=1;`);
  expect(originalAt(after[1].source, 2)).toMatchObject({ source: '/src/app/main.tsx', line: 12 });
  expect(originalAt(after[1].source, 1).source).toBeNull();
  expect(after.slice(2)).toEqual(before.slice(2));
  // A second pass adds nothing.
  expect(addCompileHints(after)).toEqual(after);
});

describe('the wrapped serializer', () => {
  const serialize = (output: unknown, platform: string) =>
    withCompileHints(async () => output)(null, [], { transformOptions: { platform } }, {});

  test('hints a web export in each form it comes in', async () => {
    const hinted = (artifacts: Asset[]) => artifacts[0].source.startsWith(COMPILE_HINT);

    const output = () => ({ artifacts: exportAssets(), assets: ['logo'] });
    const withAssets = await serialize(output(), 'web');
    expect(hinted(withAssets.artifacts)).toBe(true);
    expect(withAssets.assets).toEqual(['logo']);
    const text = JSON.parse(await serialize(JSON.stringify(output()), 'web'));
    expect(hinted(text.artifacts)).toBe(true);
  });

  test.each([
    ['a phone export', { artifacts: exportAssets(), assets: [] }, 'android'],
    ['a dev server bundle', '__d(function(){});', 'web'],
    ['text that only looks like JSON', '{not json', 'web'],
  ])('leaves %s alone', async (_what, output, platform) => {
    expect(await serialize(output, platform)).toEqual(output);
  });

  test("keeps the marks Expo's tooling reads on its serializer", () => {
    const expo = Object.assign(async () => '', { __expoSerializer: true });
    expect(withCompileHints(expo).__expoSerializer).toBe(true);
  });
});
