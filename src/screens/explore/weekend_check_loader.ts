// Phones hold the weekend check from the start.
import * as weekendCheck from './weekend_check';

export type WeekendCheck = typeof weekendCheck;

export function loadWeekendCheck(): Promise<WeekendCheck> {
  return Promise.resolve(weekendCheck);
}
