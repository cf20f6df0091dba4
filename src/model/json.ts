// Strict readers for the service's JSON. A value of the wrong JSON type throws a
// TypeError naming where it sits ("Location"."Latitude"), so a bad answer fails the
// load that met it instead of leaving half-built records behind.

export type JsonObject = { readonly [key: string]: unknown };

type PathPart = string | number;

function describe(path: readonly PathPart[]): string {
  if (path.length === 0) return 'value';
  return path
    .map((p, i) => (typeof p === 'number' ? `[${p}]` : `${i === 0 ? '' : '.'}"${p}"`))
    .join('');
}

// A fault's path and expectation ride on its TypeError, so that a list can give an element's
// fault the element's place in the answer.
type ShapeFault = TypeError & { jsonPath: readonly PathPart[]; expected: string };

function fail(path: readonly PathPart[], expected: string): never {
  throw Object.assign(new TypeError(`${describe(path)} must be ${expected}`), {
    jsonPath: path,
    expected,
  });
}

const isShapeFault = (error: unknown): error is ShapeFault =>
  error instanceof TypeError && 'jsonPath' in error;

const HERE: readonly PathPart[] = [];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the keys of one JSON object; nested readers remember where they are for messages.
 * Each method reads its key itself, or takes the value its caller has read already: a read by
 * name (`fields.Name`) is much cheaper than one by a key held in a variable, which counts for
 * records read by the thousand. The key then only names the value in a fault.
 */
export class JsonReader {
  private constructor(
    private readonly obj: JsonObject,
    // A nested reader keeps its parent and key, and spells out its path only for a message:
    // records read thousands of nested objects and almost never fail.
    private readonly parent: JsonReader | null,
    private readonly key: PathPart | null,
    private readonly base: readonly PathPart[],
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, path: readonly PathPart[] = []): JsonReader {
    if (!isJsonObject(value)) fail(path, 'an object');
    return new JsonReader(value, null, null, path);
  }

  /** The object itself, for reads by name. */
  get fields(): JsonObject {
    return this.obj;
  }

  private get path(): readonly PathPart[] {
    return this.parent ? this.parent.pathTo(this.key!) : this.base;
  }

  private pathTo(key: PathPart): PathPart[] {
    return [...this.path, key];
  }

  private child(key: string, value: unknown): JsonReader {
    if (!isJsonObject(value)) fail(this.pathTo(key), 'an object');
    return new JsonReader(value, this, key, []);
  }

  intOrNull(key: string, v: unknown = this.obj[key]): number | null {
    if (v == null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(this.pathTo(key), 'an integer or null');
    return v;
  }

  real(key: string, v: unknown = this.obj[key]): number {
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(this.pathTo(key), 'a number');
    return v;
  }

  textOrNull(key: string, v: unknown = this.obj[key]): string | null {
    if (v == null) return null;
    if (typeof v !== 'string') fail(this.pathTo(key), 'a string or null');
    return v;
  }

  truthOrNull(key: string): boolean | null {
    const v = this.obj[key];
    if (v == null) return null;
    if (typeof v !== 'boolean') fail(this.pathTo(key), 'a boolean or null');
    return v;
  }

  /** Checks a key that may hold an integer or a text (or null) without keeping it. */
  intOrTextOrNull(key: string): number | string | null {
    const v = this.obj[key];
    if (v == null) return null;
    if (typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v))) return v;
    fail(this.pathTo(key), 'an integer, a string or null');
  }

  object(key: string, v: unknown = this.obj[key]): JsonReader {
    return this.child(key, v);
  }

  objectOrNull(key: string, v: unknown = this.obj[key]): JsonReader | null {
    if (v == null) return null;
    return this.child(key, v);
  }

  /**
   * The elements of a list, each handed to `build` with an empty path: a fault its readers
   * throw is given the element's place on its way out. A list of thousands of records thus
   * spells out no path until one of them is wrong.
   */
  list<T>(
    key: string,
    build: (element: unknown, path: readonly PathPart[]) => T,
    v: unknown = this.obj[key],
  ): T[] {
    if (!Array.isArray(v)) fail(this.pathTo(key), 'a list');
    const built: T[] = [];
    for (let i = 0; i < v.length; i++) {
      try {
        built.push(build(v[i], HERE));
      } catch (error) {
        if (!isShapeFault(error)) throw error;
        fail([...this.pathTo(key), i, ...error.jsonPath], error.expected);
      }
    }
    return built;
  }

  /** As `list`, but a missing or null list reads as empty. */
  listOrEmpty<T>(
    key: string,
    build: (element: unknown, path: readonly PathPart[]) => T,
    v: unknown = this.obj[key],
  ): T[] {
    return v == null ? [] : this.list(key, build, v);
  }
}

/** An integer element that may come as a JSON number or as decimal text ("12"). */
export function decimalInteger(value: unknown, path: readonly PathPart[]): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  fail(path, 'a decimal integer');
}

/** The text form of any JSON element. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
