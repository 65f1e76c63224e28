// Readers of what the back ends and the host answer. Screens read every field
// through them, so broken or hostile data is shown as unknown or left out,
// never crashes a screen and never reaches one raw.

export type Fields = Readonly<Record<string, unknown>>;

const EMPTY: Fields = Object.freeze({});

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A record, or the empty record for anything else (null, a text, a list).
export function recordOf(value: unknown): Fields {
  return isRecord(value) ? value : EMPTY;
}

// The records of a list; entries that are not records are left out, and
// anything but a list is the empty list.
export function listOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

// A number a figure can show: finite and within exact integer range, so that
// neither "Infinity" nor "1e+306" ever reaches the screen.
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    Math.abs(value) <= Number.MAX_SAFE_INTEGER
    ? value
    : undefined;
}

// A count, weight, price or balance: what numberOf takes, and not negative.
export function quantityOf(value: unknown): number | undefined {
  const number = numberOf(value);
  return number !== undefined && number >= 0 ? number : undefined;
}

// A text field; anything else is the empty text.
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
