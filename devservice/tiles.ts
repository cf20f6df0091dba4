// Raster map tiles drawn from Natural Earth's land and country shapes (the world-atlas package),
// with lakes, country borders and town labels, in Web Mercator as the map styles expect.
import { readFileSync } from 'node:fs';

import { createCanvas, GlobalFonts, Path2D } from '@napi-rs/canvas';
import type { FeatureCollection, MultiPolygon, Polygon } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { LAKES, TOWNS } from './map_places';

const SEA = '#aad3df';
const LAND = '#f2efe9';
const COAST = '#8db3c4';
const BORDER = '#9a9a9a';
const LABEL = '#333333';
const HALO = 'rgba(255, 255, 255, 0.85)';
const FONT = 'Tovendal Map Sans';
const MAX_CACHED = 3000;
/** From this zoom on the 1:10m coastline is drawn; below it the 1:50m one is finer than a pixel. */
export const FINE_ZOOM = 6;

interface Shape {
  path: Path2D;
  /** Bounding box in world units (0..1 across and down the Mercator square). */
  box: [number, number, number, number];
}

interface Scale {
  /** Land, cut into pieces small enough that a tile fills only the few points near it. */
  land: Shape[];
  /** The coastline as short runs of points, stroked apart from the fill so the cuts do not show. */
  coast: Shape[];
  borders: Shape[];
}

/** Points of a flat [x0, y0, x1, y1, ...] line or ring, in world units. */
type Flat = number[];

const cache = new Map<string, Buffer>();
const scales = new Map<string, Scale>();
let lakes: Scale | null = null;
let fontReady = false;
const PIECE_POINTS = 1500;
const RUN_POINTS = 400;

const worldX = (lon: number): number => (lon + 180) / 360;
function worldY(lat: number): number {
  const phi = (Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

const project = (line: number[][]): Flat =>
  line.flatMap(([lon, lat]) => [worldX(lon), worldY(lat)]);

function shapeOf(lines: Flat[], close: boolean): Shape {
  const path = new Path2D();
  const box: Shape['box'] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const line of lines) {
    for (let i = 0; i < line.length; i += 2) {
      const wx = line[i];
      const wy = line[i + 1];
      if (i === 0) path.moveTo(wx, wy);
      else path.lineTo(wx, wy);
      if (wx < box[0]) box[0] = wx;
      if (wy < box[1]) box[1] = wy;
      if (wx > box[2]) box[2] = wx;
      if (wy > box[3]) box[3] = wy;
    }
    if (close) path.closePath();
  }
  return { path, box };
}

/** The part of a ring on one side of a vertical (axis 0) or horizontal (axis 1) line. */
function clipRing(ring: Flat, axis: 0 | 1, at: number, below: boolean): Flat {
  const out: Flat = [];
  const n = ring.length;
  const inside = (i: number): boolean => ring[i + axis] <= at === below;
  let p = n - 2;
  let pIn = inside(p);
  for (let c = 0; c < n; c += 2) {
    const cIn = inside(c);
    if (cIn !== pIn) {
      const t = (at - ring[p + axis]) / (ring[c + axis] - ring[p + axis]);
      out.push(ring[p] + t * (ring[c] - ring[p]), ring[p + 1] + t * (ring[c + 1] - ring[p + 1]));
    }
    if (cIn) out.push(ring[c], ring[c + 1]);
    p = c;
    pIn = cIn;
  }
  return out;
}

// Halves a polygon (outer ring and holes, filled even-odd) until each piece is small; the cut
// edges lie on the pieces' own borders, where neighbouring pieces fill up to the same line.
function cutPolygon(rings: Flat[], box: number[], depth: number, out: Shape[]): void {
  const points = rings.reduce((sum, r) => sum + r.length / 2, 0);
  if (points <= PIECE_POINTS || depth >= 14) {
    out.push(shapeOf(rings, true));
    return;
  }
  const axis = box[2] - box[0] >= box[3] - box[1] ? 0 : 1;
  const mid = (box[axis] + box[axis + 2]) / 2;
  for (const below of [true, false]) {
    const part = rings.map((r) => clipRing(r, axis, mid, below)).filter((r) => r.length >= 6);
    if (part.length === 0) continue;
    const sub = [...box];
    sub[below ? axis + 2 : axis] = mid;
    cutPolygon(part, sub, depth + 1, out);
  }
}

function runsOf(line: Flat, closed: boolean): Flat[] {
  const all = closed ? [...line, line[0], line[1]] : line;
  const runs: Flat[] = [];
  for (let i = 0; i < all.length - 2; i += RUN_POINTS * 2)
    runs.push(all.slice(i, i + RUN_POINTS * 2 + 2));
  return runs;
}

function scaleOf(polygons: Flat[][], borderLines: Flat[]): Scale {
  const land: Shape[] = [];
  for (const rings of polygons) cutPolygon(rings, [0, 0, 1, 1], 0, land);
  return {
    land,
    coast: polygons.flat().flatMap((ring) => runsOf(ring, true).map((r) => shapeOf([r], false))),
    borders: borderLines.flatMap((line) => runsOf(line, false).map((r) => shapeOf([r], false))),
  };
}

function readTopology(name: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

// Read when a tile first needs them: the 1:10m shapes take a second or two, the service's start none.
function scaleFor(z: number): Scale {
  const key = z >= FINE_ZOOM ? '10m' : '50m';
  let scale = scales.get(key);
  if (!scale) {
    const landTopo = readTopology(`land-${key}.json`);
    const countries = readTopology(`countries-${key}.json`);
    const land = feature(landTopo, landTopo.objects.land) as unknown as FeatureCollection<
      Polygon | MultiPolygon
    >;
    const polygons = land.features.flatMap((f) =>
      f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates,
    );
    // Arcs shared by two countries: land borders, without the coastline.
    const borders = mesh(
      countries,
      countries.objects.countries as GeometryCollection,
      (a, b) => a !== b,
    );
    const lines = borders.coordinates;
    scale = scaleOf(
      polygons.map((rings) => rings.map(project)),
      lines.map(project),
    );
    scales.set(key, scale);
  }
  return scale;
}

function ensureFont(): void {
  if (fontReady) return;
  GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'), FONT);
  GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'), FONT);
  fontReady = true;
}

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
  const png = drawTile(z, x, y, size);
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

function drawTile(z: number, x: number, y: number, size: 256 | 512): Buffer {
  const n = 2 ** z;
  const px = size / 256; // device pixels per map pixel: 2 for the @2x tiles
  const toPixels = { a: n * size, d: n * size, e: -x * size, f: -y * size };
  // Shapes reaching into the tile, with room for a line's width.
  const pad = (2 * px) / (n * size);
  const box = [x / n - pad, y / n - pad, (x + 1) / n + pad, (y + 1) / n + pad];
  const within = (s: Shape): boolean =>
    s.box[0] <= box[2] && s.box[2] >= box[0] && s.box[1] <= box[3] && s.box[3] >= box[1];
  const inTile = (shapes: Shape[]): Path2D | null => {
    let out: Path2D | null = null;
    for (const s of shapes) {
      if (!within(s)) continue;
      out ??= new Path2D();
      out.addPath(s.path, toPixels);
    }
    return out;
  };

  const scale = scaleFor(z);
  lakes ??= scaleOf(
    LAKES.map((ring) => [project(ring)]),
    [],
  );
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = SEA;
  ctx.fillRect(0, 0, size, size);
  ctx.lineJoin = 'round';

  const land = inTile(scale.land);
  if (land) {
    ctx.fillStyle = LAND;
    ctx.fill(land, 'evenodd');
  }
  const coast = inTile(scale.coast);
  if (coast) {
    ctx.strokeStyle = COAST;
    ctx.lineWidth = (z >= FINE_ZOOM ? 1 : 0.75) * px;
    ctx.stroke(coast);
  }
  const water = z >= 4 ? inTile(lakes.land) : null;
  if (water) {
    ctx.fillStyle = SEA;
    ctx.fill(water);
    ctx.strokeStyle = COAST;
    ctx.lineWidth = 0.75 * px;
    ctx.stroke(inTile(lakes.coast) ?? water);
  }
  const borders = inTile(scale.borders);
  if (borders) {
    ctx.strokeStyle = BORDER;
    ctx.lineWidth = (z >= FINE_ZOOM ? 1.2 : 0.8) * px;
    ctx.setLineDash([4 * px, 2 * px]);
    ctx.stroke(borders);
    ctx.setLineDash([]);
  }
  if (z >= 4) drawTowns(ctx, z, x, y, size, px);
  return canvas.toBuffer('image/png');
}

type Context = ReturnType<ReturnType<typeof createCanvas>['getContext']>;

// A town near the tile's edge is drawn by every tile its label overlaps, at the same place in
// world pixels, so labels continue across tile seams.
function drawTowns(ctx: Context, z: number, x: number, y: number, size: number, px: number): void {
  const n = 2 ** z;
  const margin = 160 * px;
  const shown = TOWNS.filter((t) => t.minZoom <= z)
    .map((t) => ({
      t,
      sx: worldX(t.lon) * n * size - x * size,
      sy: worldY(t.lat) * n * size - y * size,
    }))
    .filter(
      ({ sx, sy }) => sx > -margin && sx < size + margin && sy > -margin && sy < size + margin,
    );
  if (shown.length === 0) return;
  ensureFont();
  for (const { t, sx, sy } of shown) {
    const big = t.minZoom <= 5 || (t.minZoom <= 7 && z >= 9);
    ctx.font = `${big ? 'bold ' : ''}${(big ? 13 : 11.5) * px}px "${FONT}"`;
    ctx.beginPath();
    ctx.arc(sx, sy, (big ? 3 : 2.5) * px, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = 1.2 * px;
    ctx.strokeStyle = LABEL;
    ctx.stroke();
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 3 * px;
    ctx.strokeStyle = HALO;
    ctx.strokeText(t.name, sx + 6 * px, sy);
    ctx.fillStyle = LABEL;
    ctx.fillText(t.name, sx + 6 * px, sy);
  }
}
