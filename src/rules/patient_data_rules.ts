// Pure rules of the patient data page: the height text and the calendar age.
// What the number fields take as they are typed is in numeric_entry_rules.

/** A height text that ends with a separator gets a "0" after it ("120," becomes "120,0", "120." "120.0"). */
export function completeHeightText(text: string): string {
  return /[.,]\s*$/.test(text) ? `${text}0` : text;
}

/** The height in centimetres, either separator read as the decimal one ("120,5" or "120.5" → 120.5, "95" → 95). */
export function parseHeight(text: string): number {
  const value = Number.parseFloat(text.replace(/,/g, '.'));
  if (Number.isNaN(value)) throw new Error(`Not a height: ${text}`);
  return value;
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** Adds whole months, keeping the day of the month, limited to the target month's last day. */
export function addMonthsClamped(date: Date, months: number): Date {
  const total = date.getFullYear() * 12 + date.getMonth() + months;
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  const day = Math.min(date.getDate(), daysInMonth(year, month));
  return new Date(year, month, day, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

/** Local midnight of a date. */
export function atMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The calendar period from a birth date (taken at local midnight) to `now`:
 * whole years, then whole months beyond them. Each count is the largest whose
 * addition to the birth date does not pass `now`.
 */
export function calendarAge(birth: Date, now: Date): { years: number; months: number } {
  const start = atMidnight(birth);
  if (start.getTime() > now.getTime()) return { years: 0, months: 0 };
  let totalMonths = (now.getFullYear() - start.getFullYear()) * 12 + (now.getMonth() - start.getMonth());
  while (totalMonths > 0 && addMonthsClamped(start, totalMonths).getTime() > now.getTime()) totalMonths -= 1;
  let years = Math.floor(totalMonths / 12);
  while (years > 0 && addMonthsClamped(start, years * 12).getTime() > now.getTime()) years -= 1;
  return { years, months: totalMonths - years * 12 };
}
