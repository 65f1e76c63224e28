// Session tokens must never reach diagnostic output or reports. Everything
// that writes a console line, a toast payload, an analytics record or an
// error report passes its text or record through here first.

export const TOKEN_MASK = '***';

type TokenKind = 'launch' | 'current';

const tokens: Record<TokenKind, string[]> = { launch: [], current: [] };

// Tokens replaced during the run stay masked: calls made with one may still be
// in flight, and their log lines are written when they end.
const replaced = new Set<string>();

type Matcher = { anywhere: RegExp; whole: RegExp } | null;

// Built once per set of tokens; undefined when the set changed.
let tokenMatcher: Matcher | undefined;

// A launch route may give several values for `token`; all of them are masked.
export function setMaskedToken(
  kind: TokenKind,
  token: string | readonly string[] | undefined | null,
): void {
  tokens[kind].forEach(t => replaced.add(t));
  const given: readonly unknown[] = Array.isArray(token) ? token : [token];
  tokens[kind] = given.filter(
    (t): t is string => typeof t === 'string' && t.length > 0,
  );
  tokenMatcher = undefined;
}

function activeTokens(): string[] {
  return Array.from(
    new Set([...tokens.launch, ...tokens.current, ...replaced]),
  );
}

const isLoneSurrogate = (char: string) =>
  char.length === 1 && char >= '\ud800' && char <= '\udfff';

// The UTF-8 bytes of one character in hex ("E4", "BB", "A4"). A lone
// surrogate stands for U+FFFD, as the query encoder and fetch write it, and
// never makes this throw.
function utf8Hex(char: string): string[] {
  const text = isLoneSurrogate(char) ? '\ufffd' : char;
  const encoded = encodeURIComponent(text);
  return encoded.startsWith('%')
    ? encoded.slice(1).split('%')
    : [text.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')];
}

const escapeRegExp = (text: string) =>
  text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

// A percent escape of one byte, in either letter case ("%2f" and "%2F").
const escapePattern = (hex: string) =>
  Array.from(hex, c => (/[A-F]/.test(c) ? `[${c}${c.toLowerCase()}]` : c)).join(
    '',
  );

// Each character of the token as it may appear in an address or a form
// body, however the encoder chose its unreserved characters: itself, its
// UTF-8 percent escapes, or those escapes encoded again ("%252F"); a space
// also as "+" (and that "+" encoded again), a lone surrogate also as U+FFFD.
function percentPattern(token: string): string {
  return Array.from(token, char => {
    const escapes = utf8Hex(char).map(escapePattern);
    const literals = [char];
    if (isLoneSurrogate(char)) {
      literals.push('\ufffd');
    }
    const ways = [
      ...literals.map(escapeRegExp),
      escapes.map(e => `%${e}`).join(''),
      escapes.map(e => `%25${e}`).join(''),
    ];
    if (char === ' ') {
      ways.push('\\+', `%${escapePattern('2B')}`);
    }
    return `(?:${ways.join('|')})`;
  }).join('');
}

const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

// The forms a token takes on its way out or back: escaped inside a JSON text
// twice (an error record's body text inside a record) or once, and as given
// or percent-encoded once or twice.
function patternsOf(token: string): string[] {
  const once = jsonEscaped(token);
  return [
    escapeRegExp(jsonEscaped(once)),
    escapeRegExp(once),
    percentPattern(token),
  ];
}

function matcherFor(secrets: readonly string[]): Matcher {
  const list = Array.from(new Set(secrets.filter(s => s.length > 0)));
  if (list.length === 0) {
    return null;
  }
  // Longest first, so a token that contains another is masked whole.
  const alternatives = list
    .sort((a, b) => b.length - a.length)
    .flatMap(patternsOf)
    .join('|');
  return {
    anywhere: new RegExp(alternatives, 'g'),
    whole: new RegExp(`^(?:${alternatives})$`),
  };
}

function currentMatcher(also: readonly string[]): Matcher {
  if (also.length > 0) {
    return matcherFor([...activeTokens(), ...also]);
  }
  if (tokenMatcher === undefined) {
    tokenMatcher = matcherFor(activeTokens());
  }
  return tokenMatcher;
}

const maskText = (text: string, matcher: Matcher) =>
  matcher ? text.replace(matcher.anywhere, TOKEN_MASK) : text;

// `also`: further secrets of one call (values a request marked for the log).
export function maskToken(text: string, also: readonly string[] = []): string {
  return maskText(text, currentMatcher(also));
}

const keyShown = (key: string, matcher: Matcher) =>
  matcher?.whole.test(key) ? TOKEN_MASK : key;

function defineField(record: object, key: string, value: unknown): void {
  // Defined, not assigned: a "__proto__" key stays a field of the copy.
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

// A masked copy of any value. Texts are masked wherever the token occurs in
// them; numbers and other values never are, and a key only when it is a
// token as a whole, so a short token corrupts no field name or number.
// Records and lists are copied, errors become plain records, cycles end in
// "[Circular]".
export function maskDeep<T>(value: T, also: readonly string[] = []): T {
  const matcher = currentMatcher(also);
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      return maskText(v, matcher);
    }
    if (v === null || typeof v !== 'object') {
      return v;
    }
    if (seen.has(v)) {
      return '[Circular]';
    }
    if (Array.isArray(v)) {
      const arr: unknown[] = [];
      seen.set(v, arr);
      v.forEach(item => arr.push(walk(item)));
      return arr;
    }
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    const keys =
      v instanceof Error
        ? Array.from(new Set(['name', 'message', ...Object.keys(v)]))
        : Object.keys(v);
    for (const key of keys) {
      const shownKey = keyShown(key, matcher);
      let field: unknown;
      try {
        field = walk((v as Record<string, unknown>)[key]);
      } catch {
        field = '[Unreadable]';
      }
      defineField(out, shownKey, field);
    }
    return out;
  };
  return walk(value) as T;
}

// The JSON text of a value under the rules of maskDeep; like JSON.stringify
// it fails on a cycle and leaves out absent values.
export function maskedJson(value: unknown): string | undefined {
  const matcher = currentMatcher([]);
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'string') {
      return maskText(v, matcher);
    }
    if (!matcher || v === null || typeof v !== 'object' || Array.isArray(v)) {
      return v;
    }
    const keys = Object.keys(v);
    if (!keys.some(k => matcher.whole.test(k))) {
      return v;
    }
    const copy = {};
    for (const k of keys) {
      defineField(
        copy,
        keyShown(k, matcher),
        (v as Record<string, unknown>)[k],
      );
    }
    return copy;
  });
}

// A record key under the rules of maskDeep: masked only when it is a token.
export function maskKey(key: string): string {
  return keyShown(key, currentMatcher([]));
}

// Masks, in place, the texts a thrown value carries (message, stack and its
// own text fields), for errors handed to code that logs or reports them
// itself: React's error logging and the host's exception reporter.
export function maskThrown<T>(thrown: T): T {
  if (thrown === null || typeof thrown !== 'object') {
    return thrown;
  }
  const matcher = currentMatcher([]);
  const record = thrown as Record<string, unknown>;
  const keys = new Set(['message', 'stack', ...Object.keys(record)]);
  for (const key of keys) {
    try {
      const text = record[key];
      if (typeof text === 'string') {
        const masked = maskText(text, matcher);
        if (masked !== text) {
          record[key] = masked;
        }
      }
    } catch {
      // A frozen or exotic error keeps what it has.
    }
  }
  return thrown;
}
