// The little that the events tabs, the advanced filter and the event page share, kept apart so
// that each of them stays its own chunk on the web.
import { RailwayManager } from '../../model/railway_manager';
import type { Choice } from '../../platform/picker_common';
import { VectorPicture, type VectorDrawing } from '../../platform/vector';

export const EVENTS_CATEGORY = 2;
export const EXPERIENCES_CATEGORY = 3;

/** The local year as the "yyyy" pattern writes it. */
export function yearText(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

/** The calendar year after the one `date` is in, four digits. */
export function nextYearText(date: Date): string {
  return yearText(new Date(date.getFullYear() + 1, 0, 1));
}

/** The "Month" choices: "All", then every month in calendar order. */
export function getMonths(): Choice[] {
  return [
    { label: 'All', value: 'All' },
    ...RailwayManager.instance.months.map((m) => ({ label: m, value: m })),
  ];
}

/** The "Year" choices: this year and the next, as fixed when the screen was made. */
export function yearChoices(thisYear: string, nextYear: string): Choice[] {
  return [
    { label: thisYear, value: thisYear },
    { label: nextYear, value: nextYear },
  ];
}

const checkedBox: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      fill: 'currentColor',
      d: 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
    },
  ],
};

const emptyBox: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      fill: 'currentColor',
      d: 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
    },
  ],
};

/** A check box picture; `checked` picks the ticked or the empty box. */
export function CheckBoxIcon({ checked, colour }: { checked: boolean; colour: string }) {
  return <VectorPicture drawing={checked ? checkedBox : emptyBox} size={24} color={colour} />;
}
