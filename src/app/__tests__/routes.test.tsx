import type { ReactElement } from 'react';

type Routes = typeof import('../routes');

/** The routes module as a build with `env` has it. */
function routesOf(env: Record<string, string | undefined>): Routes {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let routes: Routes | undefined;
    jest.isolateModules(() => {
      routes = require('../routes');
    });
    return routes!;
  } finally {
    process.env = saved;
  }
}

const Stack = { Screen: () => null } as never;

function screens(routes: Routes) {
  return routes
    .tabStackScreens(Stack, 'Explore')
    .map((e) => (e as ReactElement<{ name: string; options?: object }>).props);
}

test.each([
  ['Jest', true, {}],
  ['a test build', true, { NODE_ENV: 'production', EXPO_PUBLIC_TEST_HOOKS: '1' }],
  ['a release build', false, { NODE_ENV: 'production', EXPO_PUBLIC_TEST_HOOKS: undefined }],
])('%s has the placeholder route: %s', (_, present, env) => {
  const names = screens(routesOf(env)).map((p) => p.name);
  expect(names.includes('Placeholder')).toBe(present);
  expect(names).toContain('Railway');
});

test('dialogs stay inside their stack: never a native full-screen modal', () => {
  const routes = routesOf({});
  const dialogs = screens(routes).filter((p) => p.options);
  expect(dialogs.map((p) => p.name)).toEqual(['MapPopup', 'MapKey', 'Channels']);
  for (const { options } of dialogs) {
    expect(options).toEqual({ presentation: 'containedTransparentModal', animation: 'fade' });
  }
  expect(routes.DIALOG_OPTIONS.presentation).toBe('containedTransparentModal');
});
