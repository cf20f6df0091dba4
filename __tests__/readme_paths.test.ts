/**
 * @jest-environment node
 */
// A newcomer finds the code by the README's paths: each one it names must be in the tree.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');

// Paths in backticks, and the folder lines of the layout drawing.
const named = [
  ...[
    ...readme.matchAll(
      /`((?:src|scripts|e2e|devservice|metro|plugins|patches|public|assets)\/[^`\s]*)`/g,
    ),
  ].map((m) => m[1]),
  ...[...readme.matchAll(/^ {4,}(src\/[\w./]+)/gm)].map((m) => m[1]),
];

test('the README names paths', () => {
  expect(named.length).toBeGreaterThan(10);
});

test.each([...new Set(named)])('%s is in the tree', (name) => {
  expect(existsSync(path.join(root, name.replace(/\/$/, '')))).toBe(true);
});
