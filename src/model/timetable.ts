import { MEDIA_BASE_URL } from '../config';
import { JsonReader } from './json';

type Path = readonly (string | number)[];

/** A named timetable that the calendar marks on the days it runs. */
export class Timetable {
  readonly id: number | null;
  readonly name: string | null;
  readonly image: string | null;
  readonly description: string | null;
  readonly decoration: number | null;
  readonly backgroundColour: string | null;
  /** The day the calendar placed this timetable on; null until then. */
  date: string | null = null;

  constructor(json: unknown, path: Path = []) {
    const r = JsonReader.of(json, path);
    this.id = r.intOrNull('Id');
    this.name = r.textOrNull('Name');
    this.image = r.textOrNull('Image');
    this.description = r.textOrNull('Description');
    this.decoration = r.intOrNull('Decoration');
    this.backgroundColour = r.textOrNull('BackgroundColour');
    r.textOrNull('ForegroundColour');
  }

  getImageUrl(): string {
    return `${MEDIA_BASE_URL}${this.image}`;
  }
}
