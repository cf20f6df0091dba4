// Raster map tiles: land colour with a latitude/longitude grid whose spacing follows the zoom,
// every fifth line darker, so panning and zooming are visible without any real map data.
import { Raster, type Rgb } from './png';

const SPACINGS = [
  30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001,
];
const LAND: Rgb = [236, 240, 222];
const GRID: Rgb = [214, 222, 196];
const MAJOR: Rgb = [150, 162, 130];
const MAX_CACHED = 3000;

const cache = new Map<string, Buffer>();

export function isValidTile(z: number, x: number, y: number): boolean {
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= 22 &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  );
}

export function tilePng(z: number, x: number, y: number, size: 256 | 512): Buffer {
  const key = `${z}/${x}/${y}/${size}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const n = 2 ** z;
  const degPerPx = 360 / (n * size);
  const spacing =
    SPACINGS.slice()
      .reverse()
      .find((s) => s >= 96 * degPerPx) ?? 30;
  const lonAt = (px: number): number => ((x + px / size) / n) * 360 - 180;
  const latAt = (py: number): number =>
    (Math.atan(Math.sinh(Math.PI - (2 * Math.PI * (y + py / size)) / n)) * 180) / Math.PI;
  // Which grid line (if any) falls inside each column and row, and whether it is a major one.
  const lineIn = (a: number, b: number): 0 | 1 | 2 => {
    const ia = Math.floor(a / spacing);
    const ib = Math.floor(b / spacing);
    if (ia === ib) return 0;
    const k = Math.max(ia, ib);
    return k % 5 === 0 ? 2 : 1;
  };
  const cols = Array.from({ length: size }, (_, px) => lineIn(lonAt(px), lonAt(px + 1)));
  const rows = Array.from({ length: size }, (_, py) => lineIn(latAt(py + 1), latAt(py)));
  const img = new Raster(size, size, LAND);
  const width = size === 512 ? 2 : 1;
  for (let py = 0; py < size; py++) {
    if (rows[py])
      img.fillRect(0, py, size, rows[py] === 2 ? width + 1 : width, rows[py] === 2 ? MAJOR : GRID);
  }
  for (let px = 0; px < size; px++) {
    if (cols[px])
      img.fillRect(px, 0, cols[px] === 2 ? width + 1 : width, size, cols[px] === 2 ? MAJOR : GRID);
  }
  const png = img.encode();
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
