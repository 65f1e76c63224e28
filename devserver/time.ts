// Times are kept as local "YYYY-MM-DD HH:mm:ss" texts, which sort as they read.

const pad = (n: number) => String(n).padStart(2, '0');

export const localDate = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const localDateTime = (d: Date) =>
  `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export const monthKey = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

export function parseLocal(text: string): Date {
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi, s);
}

// ISO 8601 with the local wall-clock time and its offset, never "Z": the
// module reads the wall-clock part and ignores any designator, so a UTC text
// would be off by the zone's offset.
export function isoLocal(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const millis = String(d.getMilliseconds()).padStart(3, '0');
  return `${localDate(d)}T${localDateTime(d).slice(11)}.${millis}${sign}${pad(
    Math.floor(abs / 60),
  )}:${pad(abs % 60)}`;
}

export const toIso = (text: string | null) =>
  text ? isoLocal(parseLocal(text)) : null;

export const startOfDay = (d: Date) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate());

export const sleep = (ms: number) =>
  new Promise(resolve => setTimeout(resolve, ms));
