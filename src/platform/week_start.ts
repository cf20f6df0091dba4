import { getLocales } from 'expo-localization';

interface WeekInfo {
  firstDay?: number;
}
type LocaleWithWeek = { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** Monday, as calendars in the UK and Australia start their weeks. */
const MONDAY = 1;

/**
 * The weekday the phone's locale starts its weeks on, where the platform says it (0 Sunday to
 * 6 Saturday), else Monday.
 */
export function firstWeekday(): number {
  try {
    const tag = getLocales()[0]?.languageTag;
    if (!tag || typeof Intl.Locale !== 'function') return MONDAY;
    const locale = new Intl.Locale(tag) as unknown as LocaleWithWeek;
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    // Intl counts Monday 1 to Sunday 7.
    return typeof firstDay === 'number' && firstDay >= 1 && firstDay <= 7 ? firstDay % 7 : MONDAY;
  } catch {
    return MONDAY;
  }
}
