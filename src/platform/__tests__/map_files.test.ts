/** @jest-environment node */
// The web map loads maplibre-gl's worker and styles from public/, which every web export
// carries; they must be the installed version's own files.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');

test.each(['maplibre-gl-worker.mjs', 'maplibre-gl.css'])(
  'public/%s matches the installed maplibre-gl (refresh: npx tsx scripts/web_build.ts copy-map-files)',
  (file) => {
    const shipped = readFileSync(path.join(ROOT, 'public', file));
    const installed = readFileSync(path.join(ROOT, 'node_modules/maplibre-gl/dist', file));
    expect(shipped.equals(installed)).toBe(true);
  },
);
