import type { PageName, PageParams } from '../navigation';

export type RouteParams = Record<string, unknown>;

// A launch route's query holds text (a list where a name is repeated); this
// is the one place that reads it into the page's parameter types.
const numberParams: Partial<Record<PageName, readonly string[]>> = {
  AccountException: ['code'],
  Test: ['rows', 'rowHeight'],
};

// Lists arrive as repeated or indexed names ("tips[0]=…").
const listParams: Partial<Record<PageName, readonly string[]>> = {
  OrderSuccess: ['tips'],
};

function readNumber(text: string): number | undefined {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

export function launchParams<P extends PageName>(
  page: P,
  raw: RouteParams,
): PageParams[P] {
  const numbers: readonly string[] = numberParams[page] ?? [];
  const lists: readonly string[] = listParams[page] ?? [];
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (Array.isArray(value) && lists.includes(name)) {
      params[name] = value.filter(item => typeof item === 'string');
      continue;
    }
    if (typeof value !== 'string') {
      continue;
    }
    params[name] = numbers.includes(name) ? readNumber(value) : value;
  }
  return params as PageParams[P];
}
