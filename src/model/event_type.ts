import { JsonReader } from './json';

/** One kind of event, with its marker colour and its category (2 events, 3 experiences). */
export class EventType {
  readonly id: number | null;
  readonly name: string | null;
  readonly colour: string | null;
  readonly category: number | null;
  /** The categories in whose advanced filter this type is ticked. */
  selectedCategories: number[] = [];

  constructor(json: unknown, path: readonly (string | number)[] = []) {
    const r = JsonReader.of(json, path);
    this.id = r.intOrNull('Id');
    this.name = r.textOrNull('Name');
    this.colour = r.textOrNull('Colour');
    this.category = r.intOrNull('Category');
  }
}
