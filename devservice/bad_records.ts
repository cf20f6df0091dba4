// Test control: single bad records, planted in the answers for the browser tests of one bad record.
// `POST /__dev/bad-records` with `{ "event": EventId, "story": story Id }` (either may be left out)
// gives that event an unreadable "StartDate" and that story deeply nested "Content", wherever the
// service answers with them; `DELETE /__dev/bad-records` takes them out again.

export const UNREADABLE_DATE = '31/12/2026';
export const NESTING = 1500;
export const NESTED_TEXT = 'Deep in the archive';
export const NESTED_CONTENT = `<p>From the archive</p>${'<div>'.repeat(NESTING)}${NESTED_TEXT}${'</div>'.repeat(NESTING)}`;

interface Planted {
  event?: number;
  story?: number;
}

type Json = unknown;

function plant(value: Json, planted: Planted): boolean {
  let changed = false;
  const stack: Json[] = [value];
  while (stack.length > 0) {
    const next = stack.pop();
    if (next === null || typeof next !== 'object') continue;
    if (Array.isArray(next)) {
      stack.push(...next);
      continue;
    }
    const record = next as Record<string, Json>;
    if (planted.event !== undefined && record.EventId === planted.event && 'StartDate' in record) {
      record.StartDate = UNREADABLE_DATE;
      changed = true;
    }
    if (planted.story !== undefined && record.Id === planted.story && 'Headline' in record) {
      record.Content = NESTED_CONTENT;
      changed = true;
    }
    stack.push(...Object.values(record));
  }
  return changed;
}

export class BadRecords {
  private planted: Planted = {};

  /** Handles the control path; undefined for any other. */
  control(route: string, body: string): { status: number; body?: string } | undefined {
    if (route === 'DELETE /__dev/bad-records') {
      this.planted = {};
      return { status: 204 };
    }
    if (route !== 'POST /__dev/bad-records') return undefined;
    let asked: unknown;
    try {
      asked = JSON.parse(body);
    } catch {
      return { status: 400, body: JSON.stringify({ detail: 'not JSON' }) };
    }
    const { event, story } = (asked ?? {}) as Record<string, unknown>;
    const id = (v: unknown) => (v === undefined || Number.isInteger(v) ? (v as number) : null);
    if (id(event) === null || id(story) === null) {
      return { status: 400, body: JSON.stringify({ detail: 'event and story are integer ids' }) };
    }
    this.planted = { event: id(event) ?? undefined, story: id(story) ?? undefined };
    return { status: 200, body: JSON.stringify(this.planted) };
  }

  /**
   * The JSON answer with the planted records, or the same answer when none is in it. Only
   * while one is planted is an answer read as text: the railway list's bytes are otherwise
   * sent as kept, not turned into a text of megabytes and back on each request.
   */
  apply(answer: Buffer | string): Buffer | string {
    if (this.planted.event === undefined && this.planted.story === undefined) return answer;
    const text = answer.toString();
    let value: Json;
    try {
      value = JSON.parse(text);
    } catch {
      return answer;
    }
    return plant(value, this.planted) ? JSON.stringify(value) : answer;
  }
}
