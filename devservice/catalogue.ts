// The generated catalogue: railways, types, events, and each railway's stories, channels, FAQs and timetables.
// Everything comes from seeded generators, so a given size and `today` always give the same answers.
// What is built lives beside it (railway_records, event_records, railway_details); this keeps it and answers from it.

import { buildEvents } from './event_records';
import { buildDetails, type RailwayDetails } from './railway_details';
import { buildRailway, linkNearby, type RailwayMeta } from './railway_records';
import type { ChannelJson, EventJson, RailwayJson, StoryJson, TimetableJson } from './records';
import type { TextPlace } from './texts';

export { ymd } from './dates';
export { EVENT_TYPES } from './event_records';
export {
  MANY_STORIES_COUNT,
  MANY_STORIES_RAILWAY_ID,
  RICH_STORY_LINK,
  type RailwayDetails,
} from './railway_details';
export { CORE_FEATURES, FEATURE_COMBOS, RAILWAY_TYPES, type RailwayMeta } from './railway_records';

/** Stories per page of the paged news answer. */
export const STORIES_PAGE_SIZE = 10;
/** Most answers of the free-text search per group; a one-letter search would otherwise list everything. */
export const SEARCH_LIMIT = 100;

export interface CatalogueOptions {
  /**
   * Rounded down and raised to at least 1; 160 when left out.
   */
  railways?: number;
  /**
   * Sets the year the events start in, the months of the timetables and the dates of the stories.
   * The present moment when left out.
   */
  today?: Date;
}

/** Lower case, accents removed, spaces collapsed: "Café" matches "cafe". */
export function foldText(text: string): string {
  // NFD splits "é" into "e" and a combining accent, which the next step can then remove. Letters
  // that do not split, such as "ø", stay as they are.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export class Catalogue {
  readonly today: Date;
  /** Where this service's pictures are reached, for the pictures inside story content. */
  mediaOrigin = 'http://127.0.0.1:8787/';
  /**
   * Railway n stands at index n - 1, here and in meta. The lookups rely on this, which is why the
   * constructor adds railways in id order without gaps.
   */
  readonly railways: RailwayJson[] = [];
  readonly meta: RailwayMeta[] = [];
  readonly events: EventJson[] = [];
  /**
   * Stories take mediaOrigin into their content when they are built, so it has to be set before a
   * railway's details are first asked for.
   */
  private readonly details = new Map<number, RailwayDetails>();
  /**
   * Once filled, it no longer follows changes to the railway records.
   */
  private railwaysAnswer: Buffer | null = null;
  /**
   * Folded name and description at the same index as in railways, filled by the first search;
   * eventSearchText does the same for events.
   */
  private railwaySearchText: string[] | null = null;
  private eventSearchText: string[] | null = null;

  constructor(options: CatalogueOptions = {}) {
    this.today = options.today ?? new Date();
    const count = Math.max(1, Math.floor(options.railways ?? 160));
    const usedNames = new Map<string, number>();
    for (let id = 1; id <= count; id++) {
      const { railway, meta } = buildRailway(id, usedNames);
      this.railways.push(railway);
      this.meta.push(meta);
    }
    linkNearby(this.railways, this.meta);
    this.events.push(...buildEvents(this));
  }

  /**
   * An empty County, as at railway 8, gives way to the region just as a missing one does. An empty
   * City is passed on as it is, and buildFaqs puts its own words in its place.
   */
  textPlace(r: RailwayJson): TextPlace {
    const m = this.meta[r.Id - 1];
    return {
      name: r.Name,
      town: r.Address.City ?? '',
      valley: m?.place.valley ?? '',
      county: r.Address.County || (m?.place.region ?? ''),
    };
  }

  /**
   * Ids below 1, fractions, NaN and ids past the end all give undefined.
   */
  railway(id: number): RailwayJson | undefined {
    return Number.isInteger(id) && id >= 1 ? this.railways[id - 1] : undefined;
  }

  /** The serialised railways answer, built once: at 15000 railways it is tens of megabytes. */
  railwaysBody(): Buffer {
    if (!this.railwaysAnswer) {
      const answer = {
        meta: { limit: 0, offset: 0, total_count: this.railways.length },
        objects: this.railways,
      };
      this.railwaysAnswer = Buffer.from(JSON.stringify(answer), 'utf8');
    }
    return this.railwaysAnswer;
  }

  /** Events overlapping [minDate, maxDate] (day texts), of a category, sharing a type, of a railway. */
  findEvents(filter: {
    category?: number;
    /**
     * A day such as "2025-12-01"; an empty text sets no limit, the same as leaving it out.
     */
    minDate?: string;
    maxDate?: string;
    /**
     * An empty list matches no event, whereas leaving it out matches events of every type.
     */
    eventTypes?: number[];
    org?: number;
  }): EventJson[] {
    return this.events.filter((e) => {
      if (filter.category !== undefined && e.Category !== filter.category) return false;
      if (filter.org !== undefined && e.OrgId !== filter.org) return false;
      // Only the day counts. With its time, "2025-12-31T09:00:00" is greater as text than
      // "2025-12-31", and an event starting on the last day asked for would be lost.
      const start = (e.StartDate ?? '').slice(0, 10);
      const end = (e.EndDate ?? e.StartDate ?? '').slice(0, 10);
      // Both limits are inclusive. An event from 30 December to 2 January passes for December
      // because it starts before the 31st, and for January because it does not end before the 1st.
      if (filter.minDate && end < filter.minDate) return false;
      if (filter.maxDate && start > filter.maxDate) return false;
      if (filter.eventTypes && !e.EventTypes.some((t) => filter.eventTypes!.includes(t.Id)))
        return false;
      return true;
    });
  }

  /**
   * Looks for the whole folded text as one piece, not word by word, and answers in catalogue
   * order.
   */
  search(text: string): { Railways: RailwayJson[]; Events: EventJson[]; Experiences: EventJson[] } {
    const needle = foldText(text);
    const answer = {
      Railways: [] as RailwayJson[],
      Events: [] as EventJson[],
      Experiences: [] as EventJson[],
    };
    if (!needle) return answer;
    // foldText turns the line break into a space, so a search text may run from the end of the
    // name into the description.
    this.railwaySearchText ??= this.railways.map((r) =>
      foldText(`${r.Name}\n${r.Description ?? ''}`),
    );
    this.eventSearchText ??= this.events.map((e) => foldText(`${e.Name}\n${e.Description ?? ''}`));
    this.railwaySearchText.forEach((t, i) => {
      if (answer.Railways.length < SEARCH_LIMIT && t.includes(needle))
        answer.Railways.push(this.railways[i]);
    });
    this.eventSearchText.forEach((t, i) => {
      if (!t.includes(needle)) return;
      const list = this.events[i].Category === 3 ? answer.Experiences : answer.Events;
      // A full list drops further matches, while the other one can still grow.
      if (list.length < SEARCH_LIMIT) list.push(this.events[i]);
    });
    return answer;
  }

  detailsOf(id: number): RailwayDetails | undefined {
    const railway = this.railway(id);
    if (!railway) return undefined;
    let d = this.details.get(id);
    if (!d) {
      d = buildDetails(this, railway);
      this.details.set(id, d);
    }
    return d;
  }

  /** Story ids are the railway id times 1000 plus the story's number, so a story is found without a search. */
  story(storyId: number): StoryJson | undefined {
    // Story 4012 belongs to railway 4. Looking up a single story builds all the details of its
    // railway if they are not there yet.
    const d = this.detailsOf(Math.floor(storyId / 1000));
    return d?.stories.find((s) => s.Id === storyId);
  }

  /** Channel ids are the railway id times 10 plus the channel's number. */
  channel(channelId: number): ChannelJson | undefined {
    // 23 is the third channel of railway 2; one digit is enough because a railway has at most
    // three.
    return this.detailsOf(Math.floor(channelId / 10))?.channels.find((c) => c.Id === channelId);
  }

  storiesPage(
    id: number,
    page: number | undefined,
  ): { Stories: StoryJson[]; StoriesAvailable: number } | undefined {
    const d = this.detailsOf(id);
    if (!d) return undefined;
    // Pages count from 1. A missing, infinite or smaller number gives the first page, and a
    // fraction is rounded down, so 2.7 is page 2.
    const p = page === undefined || !Number.isFinite(page) || page < 1 ? 1 : Math.floor(page);
    // Of 37 stories, page 4 starts at index 30 and holds 7. Page 5 starts at 40, where slice gives
    // an empty list, while the total stays 37.
    const from = (p - 1) * STORIES_PAGE_SIZE;
    return {
      Stories: d.stories.slice(from, from + STORIES_PAGE_SIZE),
      StoriesAvailable: d.stories.length,
    };
  }

  timetable(timetableId: number): TimetableJson | undefined {
    const d = this.detailsOf(Math.floor(timetableId / 10));
    return d?.timetables.Timetables[String(timetableId)];
  }
}

export function escapeHtml(text: string): string {
  // Everything is replaced in a single pass, so the ampersands of the entities put in are not
  // escaped again. Both kinds of quotes are covered, so the result also fits inside a quoted
  // attribute.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}
