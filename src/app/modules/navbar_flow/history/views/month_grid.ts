/** A calendar day as the calendar hands it over: UTC midnight of its date. */
export type CalendarDay = Date;

export interface MonthPage {
  year: number;
  /** 0 to 11, as Date counts months. */
  month: number;
  /** Week rows, Sunday first; days of the neighbouring months are null. */
  weeks: (CalendarDay | null)[][];
}

/** The weeks of one month, Sunday first, holding only that month's days. */
export function monthWeeks(year: number, month: number): (CalendarDay | null)[][] {
  const lead = new Date(Date.UTC(year, month, 1)).getUTCDay();
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const weeks: (CalendarDay | null)[][] = [];
  let week: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) {
    week.push(new Date(Date.UTC(year, month, day)));
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0)
    weeks.push([...week, ...Array.from({ length: 7 - week.length }, () => null)]);
  return weeks;
}

/** One page per month from the month of `first` to the month of `last` (local dates). */
export function monthPages(first: Date, last: Date): MonthPage[] {
  const pages: MonthPage[] = [];
  let year = first.getFullYear();
  let month = first.getMonth();
  while (year < last.getFullYear() || (year === last.getFullYear() && month <= last.getMonth())) {
    pages.push({ year, month, weeks: monthWeeks(year, month) });
    month++;
    if (month === 12) {
      month = 0;
      year++;
    }
  }
  return pages;
}

/** Whether a calendar day lies between the local dates `first` and `last`, both included. */
export function inRange(day: CalendarDay, first: Date, last: Date): boolean {
  const local = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  const firstDay = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const lastDay = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return local >= firstDay && local <= lastDay;
}
