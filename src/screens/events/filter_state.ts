import { EventType } from '../../model/event_type';
import { RailwayManager } from '../../model/railway_manager';
import { getAllEventTypes } from '../../service/endpoints';
import { answerOf } from '../../service/service_failure';
import { ScreenState } from '../common/use_screen_state';
import { nextYearText, yearText } from './events_common';

function logError(error: unknown): void {
  console.error(error);
}

/** The event types of an answer; an answer that is not a list brings none. */
export function buildEventTypes(answer: unknown): EventType[] {
  if (answer === false || !Array.isArray(answer)) return [];
  return answer.map((e, i) => new EventType(e, [i]));
}

/**
 * The advanced filter: a month and year, or event types over the whole current year. The two
 * exclude each other, and everything lives in the shared catalogue, so nothing is returned.
 */
export class FilterScreenState extends ScreenState {
  readonly thisYear: string;
  readonly nextYear: string;

  constructor(
    readonly category: number,
    now: Date = new Date(),
  ) {
    super();
    this.thisYear = yearText(now);
    this.nextYear = nextYearText(now);
  }

  // Runs from the effect that follows the first drawing.
  protected override initState(): void {
    this.getEventTypes().catch(logError);
  }

  /** The types of this category, in catalogue order. */
  get types(): EventType[] {
    return RailwayManager.instance.eventTypes.filter((t) => t.category === this.category);
  }

  /** Loads the event types into the catalogue when it has none yet. */
  async getEventTypes(): Promise<void> {
    const manager = RailwayManager.instance;
    if (manager.eventTypes.length > 0) return;
    const load = this.beginLoad();
    manager.eventTypes = [];
    this.redraw();
    this.spinner.show();
    let types: EventType[];
    try {
      types = buildEventTypes(await answerOf(getAllEventTypes()));
    } catch (error) {
      this.loadFailed(load, error);
      return;
    } finally {
      this.spinner.hide();
    }
    // Another page may have filled the catalogue meanwhile; its types and ticks stay.
    if (manager.eventTypes.length > 0 || types.length === 0) return;
    manager.eventTypes.push(...types);
    this.redraw();
  }

  readonly retry = (): void => {
    this.getEventTypes().catch(logError);
  };

  resetDates(now: Date = new Date()): void {
    RailwayManager.instance.filterYear = yearText(now);
    RailwayManager.instance.filterMonth = 'All';
    this.redraw();
  }

  /** Unticks every type, of both categories. */
  resetSelectedTypes(): void {
    for (const type of RailwayManager.instance.eventTypes) type.selectedCategories = [];
    this.redraw();
  }

  readonly chooseYear = (year: string): void => {
    RailwayManager.instance.filterYear = year;
    this.resetSelectedTypes();
  };

  readonly chooseMonth = (month: string): void => {
    RailwayManager.instance.filterMonth = month;
    this.resetSelectedTypes();
  };

  /** A type row's tap: the dates go back to the whole current year, then the tick flips. */
  readonly toggleType = (type: EventType, now: Date = new Date()): void => {
    this.resetDates(now);
    if (type.selectedCategories.includes(this.category)) {
      type.selectedCategories = type.selectedCategories.filter((c) => c !== this.category);
    } else {
      type.selectedCategories = [...type.selectedCategories, this.category];
    }
    this.redraw();
  };
}
