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

// The route is decoded as a whole address is (escapes of reserved characters
// such as "&", "=", "?", "/", "#" stay encoded), but one run of escapes at a
// time: a run that cannot be decoded, or a stray "%" ("超额50%"), stays as
// written and costs the route nothing else, its alias and token included.
const decodeRuns = (route: string) =>
  route.replace(/(?:%[0-9A-Fa-f]{2})+/g, run => {
    try {
      return decodeURI(run);
    } catch {
      return run;
    }
  });

// A launch route such as "scheme://orderList?token=...&current=1". Text that
// cannot be parsed gives an empty name and record; this never throws.
export function parse_route(route: unknown): ParsedRoute {
  if (typeof route !== 'string' || route.length === 0) {
    return EMPTY();
  }
  try {
    const decoded = decodeRuns(route);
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

// Every text given for a parameter, in the parsed order: once (`token=A`),
// repeated (`token=A&token=B`), as a list (`token[]=C`) or under sub-keys.
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') {
    return [value];
  }
  return value !== null && typeof value === 'object'
    ? Object.values(value).flatMap(textsOf)
    : [];
}

export const routeTokens = (params: Record<string, unknown>): string[] =>
  textsOf(params.token);

// A route's secrets besides the token, masked as it is: a delivery's `sign`
// is what closes the machine's door. Its `expireAt` only dates the sign and
// stays readable, for telling an expired sign from a wrong one.
export const routeSecrets = (params: Record<string, unknown>): string[] =>
  textsOf(params.sign);

// The session token of a launch: the first non-empty text given for `token`.
// The others count for nothing but are still masked as tokens.
export function launchTokenOf(params: Record<string, unknown>): string {
  return routeTokens(params).find(token => token.length > 0) ?? '';
}
