/**
 * @jest-environment node
 */
// The lint rule that keeps src/ in layers: imports that run up, circles, and test fakes in app
// code are errors. Each case lints one line in place of a real file's text (the cycle rule reads
// the file it lints from disk, so the file must exist), as `npm run lint` would see it.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// The config is handed over as an object: ESLint would load the file with import(), which Jest's
// module system refuses. One instance serves every case, as building it is the slow part.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

async function importErrors(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\n`, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'import/no-cycle')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

// First: the cycle rule keeps the import graph of its first lint for the whole process, and a
// graph built from the files on disk knows no circle through calendar.ts.
test('an import that closes a circle is refused', async () => {
  // railway_manager imports calendar; calendar importing railway_manager would close the circle.
  const errors = await importErrors(
    'src/model/calendar.ts',
    "import { RailwayManager } from './railway_manager';",
  );
  expect(errors).toEqual([expect.stringContaining('import/no-cycle')]);
});

test.each([
  ['src/model/colours.ts', "import { CustomAppBar } from '../ui/appbar';", 'the model may not'],
  [
    'src/service/transport_error.ts',
    "import { MoreScreen } from '../screens/more/more_screen';",
    'the service client may not',
  ],
  [
    'src/service/transport_error.ts',
    "import { Railway } from '../model/railway';",
    'the service client may not import from the frame, screens, the shared UI, the model',
  ],
  ['src/ui/columns.ts', "import { main } from '../app/main';", 'the shared UI may not'],
  [
    'src/screens/news/story_teaser.tsx',
    "import { Home } from '../../app/home_screen';",
    'screens may not',
  ],
  [
    'src/ui/month_calendar.tsx',
    "import { ExploreScreen } from '../screens/explore/explore_screen';",
    'the shared UI may not',
  ],
  ['src/platform/time_limit.ts', "import { Railway } from '../model/railway';", 'platform may not'],
  ['src/config.ts', "import { colours } from './ui/theme';", 'the settings may not'],
  [
    'src/screens/news/story_teaser.tsx',
    "import { installFakes } from '../../platform/testing/fakes';",
    'test fakes are for tests only',
  ],
  [
    'src/platform/time_limit.ts',
    "import { installFakes } from './testing/fakes';",
    'test fakes are for tests only',
  ],
  [
    'src/ui/zoomable_image.tsx',
    "import { ZoomableImage } from './testing/fake_zoomable_image';",
    'test fakes are for tests only',
  ],
])('%s: `%s` is refused', async (file, line, reason) => {
  // The settings importing the theme also closes a circle; the layer message is what matters.
  expect(await importErrors(file, line)).toContainEqual(expect.stringContaining(reason));
});

test.each([
  ['src/app/web/navigators.tsx', "import { MoreScreen } from '../../screens/more/more_screen';"],
  ['src/screens/news/story_teaser.tsx', "import { CustomAppBar } from '../../ui/appbar';"],
  ['src/screens/railway/railway_nearby.tsx', "import { StoryTeaser } from '../news/story_teaser';"],
  ['src/ui/columns.ts', "import { Railway } from '../model/railway';"],
  ['src/model/colours.ts', "import { getRailways } from '../service/endpoints';"],
  ['src/service/transport_error.ts', "import { platform } from '../platform/registry';"],
  ['src/platform/time_limit.ts', "import { SERVICE_URL } from '../config';"],
  ['src/platform/testing/svg_mock.tsx', "import { installFakes } from './fakes';"],
  ['src/screens/common/__tests__/cards.test.tsx', "import { MyApp } from '../../../app/main';"],
  [
    'src/ui/testing/fake_zoomable_image.tsx',
    "import type { ZoomableImageProps } from '../zoomable_image';",
  ],
])('%s: `%s` is allowed', async (file, line) => {
  expect(await importErrors(file, line)).toEqual([]);
});
