// Day texts as the service writes them: local dates and times with no zone.

const pad2 = (n: number): string => String(n).padStart(2, '0');
export const ymd = (y: number, m0: number, d: number): string => `${y}-${pad2(m0 + 1)}-${pad2(d)}`;
export const daysInMonth = (y: number, m0: number): number => new Date(y, m0 + 1, 0).getDate();

export function localDateTime(d: Date): string {
  return `${ymd(d.getFullYear(), d.getMonth(), d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
}
