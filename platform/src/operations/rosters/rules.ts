const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** A YYYY-MM-DD day as a local date at midnight. */
function dayAt(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date);
}

/** The calendar day after a YYYY-MM-DD day. */
export function nextDay(day: string): string {
  const date = dayAt(day);
  date.setDate(date.getDate() + 1);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "Mon 10 Mar 2025": the day as the board heads it. */
export function dayDisplay(day: string): string {
  const date = dayAt(day);
  return `${DAYS[date.getDay()]} ${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "10 Mar 2025 07:30" in the platform's time zone. */
export function momentDisplay(iso: string): string {
  const date = new Date(iso);
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Where a route ends: "Soweto" of "Bree to Soweto"; "" without a route. */
export function destinationOf(route: string): string {
  const at = route.lastIndexOf(' to ');
  return at === -1 ? route : route.slice(at + ' to '.length);
}
