import qs from 'qs';
import URLParse from 'url-parse';

export type ParsedRoute = {
  name: string;
  params: Record<string, unknown>;
};

const EMPTY = (): ParsedRoute => ({ name: '', params: {} });

// The address parser lower-cases the host; the alias keeps its case, so it
// is read back from the text where the parser found it.
function hostInOriginalCase(text: string, parsed: URLParse<string>): string {
  const lower = parsed.hostname;
  const schemeEnd = text.indexOf('//');
  if (!lower || schemeEnd < 0) {
    return lower;
  }
  const start = text.toLowerCase().indexOf(lower, schemeEnd + 2);
  const original = start < 0 ? '' : text.slice(start, start + lower.length);
  return original.toLowerCase() === lower ? original : lower;
}

// A launch route such as "scheme://orderList?token=...&current=1". Text that
// cannot be decoded or parsed gives an empty name and record; this never throws.
export function parse_route(route: unknown): ParsedRoute {
  if (typeof route !== 'string' || route.length === 0) {
    return EMPTY();
  }
  try {
    // Escapes of reserved characters ("&", "=", "?", "/", "#") stay encoded.
    const decoded = decodeURI(route);
    // An empty location: no page address may fill in a relative route.
    const parsed = new URLParse(decoded, {});
    const query = parsed.query.replace(/^\?/, '');
    return {
      name: hostInOriginalCase(decoded, parsed),
      params: qs.parse(query) as Record<string, unknown>,
    };
  } catch {
    return EMPTY();
  }
}

// Every text given for `token`, in the parsed order: once (`token=A`),
// repeated (`token=A&token=B`), as a list (`token[]=C`) or under sub-keys.
export function routeTokens(params: Record<string, unknown>): string[] {
  const texts: string[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      texts.push(value);
    } else if (value !== null && typeof value === 'object') {
      Object.values(value).forEach(collect);
    }
  };
  collect(params.token);
  return texts;
}

// The session token of a launch: the first non-empty text given for `token`.
// The others count for nothing but are still masked as tokens.
export function launchTokenOf(params: Record<string, unknown>): string {
  return routeTokens(params).find(token => token.length > 0) ?? '';
}
