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

export const toIso = (text: string | null) =>
  text ? parseLocal(text).toISOString() : null;

export const startOfDay = (d: Date) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate());
