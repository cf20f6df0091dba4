import { MEDIA_BASE_URL } from '../config';
import { formatDate, parseIsoDate } from './dates';
import { JsonReader } from './json';

type Path = readonly (string | number)[];

/** A news channel that the device can subscribe to for push notifications. */
export class StoryChannel {
  readonly id: number | null;
  readonly name: string | null;

  constructor(json: unknown, path: Path = []) {
    const r = JsonReader.of(json, path);
    this.id = r.intOrNull('Id');
    this.name = r.textOrNull('Name');
    r.truthOrNull('Archived');
  }
}

/** A news story of a railway; its identifier names its web address. */
export class Story {
  readonly id: number | null;
  readonly headline: string | null;
  readonly content: string | null;
  readonly summary: string | null;
  readonly uuid: string | null;
  readonly channels: StoryChannel[];
  readonly publishedTime: string | null;
  readonly orgId: number | null;

  constructor(json: unknown, path: Path = []) {
    const r = JsonReader.of(json, path);
    this.id = r.intOrNull('Id');
    // Not read by the app, and its type is loosely defined: a number or a name passes.
    r.intOrTextOrNull('Status');
    this.headline = r.textOrNull('Headline');
    this.content = r.textOrNull('Content');
    this.summary = r.textOrNull('Summary');
    const thumbnail = r.objectOrNull('Thumbnail');
    this.uuid = thumbnail?.textOrNull('Uuid') ?? null;
    thumbnail?.textOrNull('AltText');
    this.channels = r.list('Channels', (e, p) => new StoryChannel(e, p));
    const history = r.objectOrNull('History');
    this.publishedTime = history?.textOrNull('PublishedTime') ?? null;
    history?.textOrNull('LastUpdatedTime');
    const org = r.objectOrNull('Org');
    this.orgId = org?.intOrNull('Id') ?? null;
    org?.textOrNull('Name');
    org?.textOrNull('Logo');
  }

  /** Callers pass the story's `orgId`, or the current railway's id when it has none. */
  getThumbnailUrl(orgId: number | null): string {
    return `${MEDIA_BASE_URL}uploads/public/${orgId ?? 'null'}/media/${this.uuid ?? 'null'}`;
  }

  /** "March 22nd 2024 09:05"; now, when the story has no published time. */
  getFormattedPublishedDate(): string {
    const when = this.publishedTime == null ? new Date() : parseIsoDate(this.publishedTime);
    return formatDate(when, 'MMMM do yyyy HH:mm');
  }
}
