// The service's own paths: the JSON under /api/, pictures, map tiles and the geocoder, each as the
// real service answers them, malformed queries included.
import { EVENT_TYPES, RAILWAY_TYPES, type Catalogue } from './catalogue';
import type { DevState } from './dev_state';
import { geocode, reverseGeocode } from './geocoder';
import {
  badRequest,
  empty,
  json,
  JSON_TYPE,
  notFound,
  parseJson,
  picture,
  type Answer,
} from './http_answers';
import {
  eventScene,
  heroSvg,
  logoSvg,
  photoPng,
  timetableSvg,
  type Picture,
  type SceneOptions,
} from './pictures';
import type { EventJson } from './records';
import { isValidTile, tilePng } from './tiles';

/**
 * Turns a request, already split into method, path, query, body and authorization, into an Answer
 * that the caller has yet to send. The handle method passes paths under /api/ to a second matcher
 * that branches by method first, and serves pictures, tiles and geocoding itself for GET and HEAD
 * alone. GET answers come from the catalogue, while POST and DELETE change the push state passed
 * in beside it. Drawn photos are the one thing kept here between requests, in a cache bounded by
 * bytes.
 */
type Query = URLSearchParams;

/** "[4, 12]" (the app's list form) or "4,12" → [4, 12]; undefined when malformed. */
export function parseIdList(text: string): number[] | undefined {
  // Brackets and outer spaces go first, so "[]", "" and "[ ]" all give an empty list, which
  // callers can tell from the undefined of malformed text.
  const inner = text.trim().replace(/^\[/, '').replace(/\]$/, '').trim();
  if (inner === '') return [];
  const parts = inner.split(',').map((p) => p.trim());
  // One bad part rejects the whole list: "4,,12" splits into "4", "" and "12", and the empty part
  // fails the pattern.
  if (!parts.every((p) => /^-?\d+$/.test(p))) return undefined;
  return parts.map(Number);
}

/**
 * Has three outcomes that callers must keep apart: undefined when the parameter is absent or
 * empty, null when it is present but no whole number, otherwise the number. " 7" gives 7, "7.5"
 * gives null.
 */
function intParam(query: Query, key: string): number | undefined | null {
  const v = query.get(key);
  if (v === null || v === '') return undefined;
  return /^-?\d+$/.test(v.trim()) ? Number(v) : null;
}

export class ServiceRoutes {
  private readonly photos = new Map<string, Buffer>();
  /**
   * Must stay equal to the summed lengths of the buffers in photos, since eviction is decided by
   * this number alone.
   */
  private photoBytes = 0;
  private readonly eventsById: Map<number, EventJson>;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly state: DevState,
  ) {
    // Indexed once at construction, so events added to the catalogue's list later are not found
    // here; if two events share an id, the later one wins.
    this.eventsById = new Map(catalogue.events.map((e) => [e.EventId, e]));
  }

  handle(
    method: string,
    pathname: string,
    query: Query,
    body: string,
    authorization: string | null,
  ): Answer {
    // Comes before the method check below because POST and DELETE are allowed under /api/. The
    // prefix and trailing slashes are cut, so "/api/tovendal/events/" is matched as
    // "tovendal/events".
    if (pathname.startsWith('/api/'))
      return this.api(
        method,
        pathname.slice('/api/'.length).replace(/\/+$/, ''),
        query,
        body,
        authorization,
      );
    if (method !== 'GET' && method !== 'HEAD') return json({ detail: 'Method not allowed.' }, 405);
    let m: RegExpMatchArray | null;
    if ((m = pathname.match(/^\/media\/logos\/(\d+)\.svg$/)))
      return picture(logoSvg(this.catalogue, Number(m[1])));
    if ((m = pathname.match(/^\/media\/heroes\/(\d+)\.svg$/)))
      return picture(heroSvg(this.catalogue, Number(m[1])));
    if ((m = pathname.match(/^\/media\/timetables\/(\d+)\.svg$/)))
      return picture(timetableSvg(this.catalogue, Number(m[1])));
    if ((m = pathname.match(/^\/media\/events\/(\d+)\.png$/))) {
      // The event is looked up before anything is drawn, so an unknown id takes no room in the
      // photo cache.
      const e = this.eventsById.get(Number(m[1]));
      return e ? picture(this.photo(`event:${m[1]}`, eventScene(e, this.catalogue))) : notFound();
    }
    if ((m = pathname.match(/^\/uploads\/public\/(\d+)\/media\/([0-9a-f]{8}-[0-9a-f-]{27})$/))) {
      return this.catalogue.railway(Number(m[1]))
        ? picture(this.photo(`story:${m[2]}`))
        : notFound();
    }
    if (
      (m = pathname.match(/^\/styles\/v1\/[^/]+\/[^/]+\/tiles\/256\/(\d+)\/(\d+)\/(\d+)(@2x)?$/))
    ) {
      // Tested before the coordinates, so a request without a token gets 401 even for a tile that
      // does not exist.
      if (!query.get('access_token')) return json({ message: 'Not Authorized - No Token' }, 401);
      const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
      // Bounds depend on the zoom: at z = 3 both x and y run from 0 to 7, and 8 is answered with
      // 404.
      if (!isValidTile(z, x, y)) return json({ message: 'Tile not found' }, 404);
      return {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
        body: tilePng(z, x, y, m[4] ? 512 : 256),
      };
    }
    if (pathname === '/geocoder/search') {
      // The later headers key replaces the whole headers object from json(), while its status and
      // body stay.
      return {
        ...json(geocode(query.get('q') ?? '')),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      };
    }
    if (pathname === '/geocoder/reverse') {
      const lat = Number(query.get('lat'));
      const lon = Number(query.get('lon'));
      // The raw texts are tested as well because Number(null) and Number('') are both 0, which
      // would pass as a coordinate. The text "0" is not empty, so the equator is accepted.
      if (!query.get('lat') || !query.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon))
        return badRequest('lat and lon are required');
      return {
        ...json(reverseGeocode(lat, lon)),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      };
    }
    if (pathname === '/') {
      return {
        status: 200,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: 'Tovendal stand-in service. JSON under /api/, dev tools under /__dev/.\n',
      };
    }
    return notFound();
  }

  /**
   * The key both names the cache entry and is handed to photoPng, so the prefixes "event:" and
   * "story:" keep the two kinds of photo apart.
   */
  private photo(key: string, options?: SceneOptions): Picture {
    let body = this.photos.get(key);
    if (!body) {
      body = photoPng(key, options).body;
      // Photos are a few hundred kilobytes each; keep the most recent ones, within bounds.
      while (this.photoBytes > 64 * 1024 * 1024 && this.photos.size > 0) {
        // A Map iterates in insertion order, so the first entry is the one drawn longest ago; a
        // cache hit does not move it back. Room is made before the new photo is added, so the
        // total can pass the limit by that one photo.
        const [oldest, bytes] = this.photos.entries().next().value as [string, Buffer];
        this.photos.delete(oldest);
        this.photoBytes -= bytes.length;
      }
      this.photos.set(key, body);
      this.photoBytes += body.length;
    }
    return { contentType: 'image/png', body };
  }

  private api(
    method: string,
    path: string,
    query: Query,
    body: string,
    authorization: string | null,
  ): Answer {
    const c = this.catalogue;
    let m: RegExpMatchArray | null;
    if (method === 'GET') {
      if (path === 'tovendal/railways')
        return { status: 200, headers: { 'content-type': JSON_TYPE }, body: c.railwaysBody() };
      if (path === 'tovendal/railways/types') return json(RAILWAY_TYPES);
      if (
        (m = path.match(/^tovendal\/railways\/(\d+)\/(timetables\/days|news|news\/channels|faqs)$/))
      ) {
        // Shared by all four sub-paths, so an unknown railway is a 404 before the page number is
        // even read.
        const details = c.detailsOf(Number(m[1]));
        if (!details) return notFound();
        if (m[2] === 'timetables/days') return json(details.timetables);
        if (m[2] === 'news/channels') return json(details.channels);
        if (m[2] === 'faqs') return json(details.faqs);
        // Only "news" gets this far. A missing Page goes on as undefined, leaving the choice of
        // page to storiesPage.
        const page = intParam(query, 'Page');
        if (page === null) return badRequest('Page must be a number');
        return json(c.storiesPage(Number(m[1]), page));
      }
      if ((m = path.match(/^tovendal\/news\/(\d+)$/))) {
        const story = c.story(Number(m[1]));
        return story ? json(story) : notFound();
      }
      if (path === 'tovendal/events/types') {
        const category = intParam(query, 'Category');
        if (category === null) return badRequest('Category must be a number');
        return json(
          category === undefined ? EVENT_TYPES : EVENT_TYPES.filter((t) => t.Category === category),
        );
      }
      if (path === 'tovendal/events' || path === 'events') {
        const category = intParam(query, 'Category');
        const org = intParam(query, 'Org');
        const typesText = query.get('EventTypes');
        // An absent EventTypes means undefined, as does malformed text, so the check below also
        // looks at typesText to tell them apart.
        const eventTypes = typesText === null ? undefined : parseIdList(typesText);
        if (category === null || org === null || (eventTypes === undefined && typesText !== null))
          return badRequest('malformed filter');
        const dateRe = /^\d{4}-\d{2}-\d{2}$/;
        const minDate = query.get('MinDate') ?? undefined;
        const maxDate = query.get('MaxDate') ?? undefined;
        // Absent and empty dates skip the pattern.
        if ((minDate && !dateRe.test(minDate)) || (maxDate && !dateRe.test(maxDate)))
          return badRequest('dates are year-month-day');
        return json(c.findEvents({ category, org, minDate, maxDate, eventTypes }));
      }
      if (path === 'tovendal/search') return json(c.search(query.get('Search') ?? ''));
      return notFound();
    }
    if (method === 'POST') {
      const parsed = parseJson(body);
      // Narrows the body to a plain object or null. The explicit null test is needed because
      // typeof null is 'object'; arrays are objects too and are excluded by name.
      const obj =
        parsed.ok &&
        parsed.value !== null &&
        typeof parsed.value === 'object' &&
        !Array.isArray(parsed.value)
          ? (parsed.value as Record<string, unknown>)
          : null;
      if (path === 'notifications/push/fcm') {
        if (!obj || typeof obj.deviceToken !== 'string' || obj.deviceToken === '')
          return badRequest('deviceToken is required');
        this.state.registerPush(obj.deviceToken, authorization);
        return empty();
      }
      if ((m = path.match(/^tovendal\/news\/channels\/(\d+)\/(subscribe|unsubscribe)$/))) {
        // The key must be present even though its value may be null: {"DeviceToken": null} passes,
        // {} does not. This runs before the channel lookup, so a malformed body gets 400 even for
        // an unknown channel.
        if (
          !obj ||
          !('DeviceToken' in obj) ||
          (obj.DeviceToken !== null && typeof obj.DeviceToken !== 'string')
        )
          return badRequest('DeviceToken must be a text or null');
        const channel = c.channel(Number(m[1]));
        if (!channel) return notFound();
        const token = obj.DeviceToken as string | null;
        if (m[2] === 'subscribe') {
          this.state.subscribe(token, channel.Id, authorization);
          // POST answers are decoded by their declared charset, so this one names it.
          return {
            ...json({ ChannelId: channel.Id, Name: channel.Name, Subscribed: true }),
            headers: { 'content-type': 'application/json; charset=utf-8' },
          };
        }
        this.state.unsubscribe(token, channel.Id, authorization);
        return empty();
      }
      return notFound();
    }
    if (method === 'DELETE') {
      // The token is matched while still percent-encoded and decoded afterwards, so "a%2Fb" counts
      // as one path segment and becomes "a/b".
      if ((m = path.match(/^notifications\/push\/fcm\/([^/]+)$/))) {
        let token: string;
        try {
          // decodeURIComponent throws on a broken escape such as "%E0%A4", which becomes a 400
          // here instead of an exception in the caller.
          token = decodeURIComponent(m[1]);
        } catch {
          return badRequest('malformed token');
        }
        this.state.deletePush(token, authorization);
        return empty();
      }
      return notFound();
    }
    // Reached by every method other than GET, POST and DELETE, whatever the path; unknown paths
    // under those three have already returned 404.
    return json({ detail: 'Method not allowed.' }, 405);
  }
}
