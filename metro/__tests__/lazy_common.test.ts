// The shared chunk leaves the page's start-up scripts; the entry learns where to fetch it, and
// its source map still points at the right lines.
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

const { COMMON_CHUNK_GLOBAL, makeCommonLazy } = require('../lazy_common');
const { addCompileHints, COMPILE_HINT } = require('../compile_hints');

interface Asset {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: Record<string, string> };
  source: string;
}

function mapOf(file: string): string {
  const generator = new SourceMapGenerator({ file });
  generator.addMapping({
    generated: { line: 1, column: 4 },
    original: { line: 7, column: 0 },
    source: '/src/app/main.tsx',
  });
  return generator.toString();
}

const dir = '_expo/static/js/web';
const exportAssets = (base = '/'): Asset[] => [
  { filename: `${dir}/__expo-metro-runtime-0.js`, type: 'js', metadata: { isAsync: false, requires: [] }, source: 'var r;' },
  {
    filename: `${dir}/index-1.js`,
    type: 'js',
    metadata: {
      isAsync: false,
      requires: [`${dir}/__expo-metro-runtime-0.js`, `${dir}/__common-2.js`],
      paths: { '40': `${base}${dir}/story-3.js` },
    },
    source: 'var a=1;',
  },
  { filename: `${dir}/index-1.js.map`, type: 'map', metadata: {}, source: mapOf('index-1.js') },
  { filename: `${dir}/__common-2.js`, type: 'js', metadata: { isAsync: false, requires: [`${dir}/__expo-metro-runtime-0.js`] }, source: '__d(c);' },
  { filename: `${dir}/story-3.js`, type: 'js', metadata: { isAsync: true }, source: '__d(s);' },
];

test('the shared chunk is loaded on demand, and the entry holds its address', () => {
  const after: Asset[] = makeCommonLazy(exportAssets());
  const [runtime, entry, map, common, story] = after;

  expect(common.metadata.isAsync).toBe(true);
  expect(entry.metadata.requires).toEqual([runtime.filename]);
  expect(entry.source).toBe(`globalThis.${COMMON_CHUNK_GLOBAL}="/${dir}/__common-2.js";\nvar a=1;`);
  expect(story).toEqual(exportAssets()[4]);
  // The entry's code moved down a line, and so does its map; the compile hint adds one more.
  const hinted: Asset[] = addCompileHints(after);
  expect(hinted[1].source.startsWith(`${COMPILE_HINT}globalThis.`)).toBe(true);
  for (const [source, line] of [[map.source, 2], [hinted[2].source, 3]] as const) {
    const position = new SourceMapConsumer(JSON.parse(source)).originalPositionFor({ line, column: 4 });
    expect(position).toMatchObject({ source: '/src/app/main.tsx', line: 7 });
  }
  // The hint goes only on scripts the page still loads at start.
  expect(hinted[3].source).toBe('__d(c);');
});

test('the address keeps a base URL the chunk table uses', () => {
  const entry: Asset = makeCommonLazy(exportAssets('/tovendal/'))[1];
  expect(entry.source).toContain(`="/tovendal/${dir}/__common-2.js"`);
});

test('an export without a shared chunk, or one already on demand, is left alone', () => {
  const without = exportAssets().filter((a) => !a.filename.includes('__common'));
  expect(makeCommonLazy(without)).toEqual(without);
  const once = makeCommonLazy(exportAssets());
  expect(makeCommonLazy(once)).toEqual(once);
});
