// Dev-only controls under /__dev/: the request log, the remembered state, and the failures tests ask
// for. The real service has nothing like them.
import type { BadRecords } from './bad_records';
import { FAIL_MODES, type DevState, type FailMode, type FailRule } from './dev_state';
import {
  badRequest,
  empty,
  json,
  JSON_TYPE,
  notFound,
  parseJson,
  type Answer,
} from './http_answers';

/**
 * The type leaves out 'slow', which has no answer of its own, so a caller must deal with that mode
 * first.
 */
export function failureAnswer(mode: Exclude<FailMode, 'slow'>): Answer {
  switch (mode) {
    case '500':
      return {
        status: 500,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: 'Internal Server Error',
      };
    case '503':
      // What a gateway says while the service behind it is down or restarting.
      return {
        status: 503,
        headers: { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '30' },
        body: 'Service Unavailable',
      };
    // This mode and the two below keep status 200 and the JSON type, so a client that checks only
    // those goes on to the body: an empty text fails to parse, while false and null parse but are
    // no records.
    case 'empty':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: '' };
    case 'false':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: 'false' };
    case 'null':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: 'null' };
  }
}

/**
 * Gives the rule, or a text saying what is wrong; callers tell them apart by typeof. Fields are
 * copied one by one, so extra ones in the request are dropped.
 */
function parseFailRule(value: unknown): FailRule | string {
  if (!value || typeof value !== 'object') return 'expected a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') return 'path is required';
  if (!FAIL_MODES.includes(v.mode as FailMode))
    return `mode must be one of ${FAIL_MODES.join(', ')}`;
  if (v.delayMs !== undefined && (typeof v.delayMs !== 'number' || v.delayMs < 0))
    return 'delayMs must be a number';
  // At least 1, because takeFailure counts down after it has matched: a 0 would still fail one
  // request.
  if (
    v.times !== undefined &&
    (typeof v.times !== 'number' || !Number.isInteger(v.times) || v.times < 1)
  )
    return 'times must be a positive integer';
  // Request paths start with "/", so "api/x" is kept as "/api/x". parseFailPaths does the same,
  // since removeFailures compares the texts exactly.
  const path = v.path.startsWith('/') ? v.path : `/${v.path}`;
  return {
    path,
    mode: v.mode as FailMode,
    delayMs: v.delayMs as number | undefined,
    times: v.times as number | undefined,
  };
}

/** `{ "paths": [...] }`, each path as a rule gives it (a leading "/" added). */
function parseFailPaths(parsed: ReturnType<typeof parseJson>): string[] | string {
  const paths =
    parsed.ok && parsed.value && typeof parsed.value === 'object'
      ? (parsed.value as Record<string, unknown>).paths
      : undefined;
  // An empty list passes and removes nothing, unlike an empty body, which clears every rule.
  if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string' && p !== ''))
    return 'paths must be a list of paths';
  return paths.map((p: string) => (p.startsWith('/') ? p : `/${p}`));
}

/** The answer to a /__dev/ path. */
export function devControl(
  state: DevState,
  badRecords: BadRecords,
  method: string,
  pathname: string,
  body: string,
): Answer {
  // Trailing slashes are cut, so "GET /__dev/state/" reaches the same case as without one.
  const route = `${method} ${pathname.replace(/\/+$/, '')}`;
  switch (route) {
    case 'GET /__dev/requests':
      return {
        ...json(state.requests),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      };
    case 'DELETE /__dev/requests':
      state.clearRequests();
      return empty();
    case 'GET /__dev/state':
      return {
        ...json(state.snapshot()),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      };
    case 'DELETE /__dev/state':
      // Takes the request log and the failure rules along too, but planted bad records stay until
      // their own DELETE.
      state.reset();
      return empty();
    case 'POST /__dev/fail': {
      const parsed = parseJson(body);
      // An unreadable body becomes null, which parseFailRule refuses with its message.
      const rule = parseFailRule(parsed.ok ? parsed.value : null);
      if (typeof rule === 'string') return badRequest(rule);
      state.addFailure(rule);
      return json(rule);
    }
    case 'DELETE /__dev/fail': {
      if (body.trim() === '') {
        state.clearFailures();
        return empty();
      }
      const paths = parseFailPaths(parseJson(body));
      if (typeof paths === 'string') return badRequest(paths);
      state.removeFailures(paths);
      return empty();
    }
    default:
      // control gives undefined for a route it does not know, which becomes the not-found answer.
      return badRecords.control(route, body) ?? notFound();
  }
}
