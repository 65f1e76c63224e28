// Session tokens must never reach diagnostic output or reports. Everything
// that writes a console line, a toast payload, an analytics record or an
// error report passes its text or record through here first.

export const TOKEN_MASK = '***';

type TokenKind = 'launch' | 'current';

const tokens: Record<TokenKind, string[]> = { launch: [], current: [] };

// Tokens replaced during the run stay masked: calls made with one may still be
// in flight, and their log lines are written when they end. A screen's own
// secrets (a delivery's sign) stay masked for the run too.
const replaced = new Set<string>();
const screenSecrets = new Set<string>();

const texts = (given: unknown): string[] =>
  (Array.isArray(given) ? given : [given]).filter(
    (t): t is string => typeof t === 'string' && t.length > 0,
  );

// A launch route may give several values for `token`; all of them are masked.
export function setMaskedToken(
  kind: TokenKind,
  token: string | readonly string[] | undefined | null,
): void {
  tokens[kind].forEach(t => replaced.add(t));
  tokens[kind] = texts(token);
  tokenMatcher = undefined;
}

// Further secrets a screen was opened with, masked wherever a token is.
export function addMaskedSecrets(
  secrets: string | readonly string[] | undefined | null,
): void {
  texts(secrets).forEach(s => screenSecrets.add(s));
  tokenMatcher = undefined;
}

const activeSecrets = () => [
  ...tokens.launch,
  ...tokens.current,
  ...replaced,
  ...screenSecrets,
];

const isLoneSurrogate = (char: string) =>
  char.length === 1 && char >= '\ud800' && char <= '\udfff';

// One way a character may be written: `fold` when it is a percent escape,
// whose hex digits may come in either letter case.
type Way = { text: string; fold: boolean };

// The UTF-8 bytes of one character as escapes ("%E4%BB%A4"). A lone
// surrogate stands for U+FFFD, as the query encoder and fetch write it.
function utf8Escapes(char: string): string[] {
  const text = isLoneSurrogate(char) ? '\ufffd' : char;
  const encoded = encodeURIComponent(text);
  return encoded.startsWith('%')
    ? encoded.slice(1).split('%')
    : [text.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')];
}

// Each character of a token as it may appear in an address or a form body,
// however the encoder chose its unreserved characters: itself, its UTF-8
// percent escapes, or those escapes encoded again ("%252F"); a space also as
// "+" (and that "+" encoded again), a lone surrogate also as U+FFFD.
function waysOf(char: string): Way[] {
  const escapes = utf8Escapes(char);
  const ways: Way[] = [
    { text: char, fold: false },
    { text: escapes.map(e => `%${e}`).join(''), fold: true },
    { text: escapes.map(e => `%25${e}`).join(''), fold: true },
  ];
  if (isLoneSurrogate(char)) {
    ways.push({ text: '\ufffd', fold: false });
  }
  if (char === ' ') {
    ways.push({ text: '+', fold: false }, { text: '%2B', fold: true });
  }
  return ways;
}

const wayCache = new Map<string, Way[]>();
function cachedWays(char: string): Way[] {
  let ways = wayCache.get(char);
  if (!ways) {
    ways = waysOf(char);
    wayCache.set(char, ways);
  }
  return ways;
}

const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

// A secret and the forms it takes on its way out or back: escaped inside a
// JSON text twice (an error record's body text inside a record) or once, and
// character by character as given or percent-encoded once or twice. `head`:
// a pattern of the start of every form, to find where one may begin.
type Secret = {
  plain: string;
  // Without a "%" in the secret, one way at most fits each place, so the
  // secret as given is the only form that starts with it.
  onePlainWay: boolean;
  ways: Way[][];
  literals: string[];
  head: string;
};

// Long enough that a text seldom starts a form by chance, short enough that
// the pattern of many secrets' heads stays small.
const HEAD_CHARS = 8;

const escapeRegExp = (text: string) =>
  text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

// An escape's hex letters in either case ("%2f" and "%2F").
const wayPattern = ({ text, fold }: Way) =>
  fold
    ? Array.from(text, c =>
        /[A-F]/.test(c) ? `[${c}${c.toLowerCase()}]` : c,
      ).join('')
    : escapeRegExp(text);

function secretOf(text: string): Secret {
  const once = jsonEscaped(text);
  const ways = Array.from(text, cachedWays);
  const literals = [jsonEscaped(once), once].filter(form => form !== text);
  const encodedHead = ways
    .slice(0, HEAD_CHARS)
    .map(forms => `(?:${forms.map(wayPattern).join('|')})`)
    .join('');
  const literalHeads = literals.map(form =>
    escapeRegExp(form.slice(0, HEAD_CHARS)),
  );
  return {
    plain: text,
    onePlainWay: !text.includes('%'),
    ways,
    literals,
    head: [...literalHeads, encodedHead].join('|'),
  };
}

const A = 65;
const F = 70;

function wayAt(text: string, at: number, way: Way): boolean {
  const w = way.text;
  if (!way.fold) {
    return text.charCodeAt(at) === w.charCodeAt(0) && text.startsWith(w, at);
  }
  if (at + w.length > text.length) {
    return false;
  }
  for (let k = 0; k < w.length; k++) {
    const want = w.charCodeAt(k);
    const got = text.charCodeAt(at + k);
    if (got !== want && !(want >= A && want <= F && got === want + 32)) {
      return false;
    }
  }
  return true;
}

// The furthest end of the secret written character by character from
// `start`, or -1; with `exactly`, only whether it can end there. Several
// ends are followed at once, since "%" may be itself or the start of an
// escape. Plain loops, no recursion and no pattern: no token is too long.
function encodedEnd(
  text: string,
  start: number,
  { ways }: Secret,
  exactly = -1,
): number {
  let ends = [start];
  let next: number[] = [];
  for (let c = 0; c < ways.length; c++) {
    const left = ways.length - c;
    next.length = 0;
    for (let e = 0; e < ends.length; e++) {
      const at = ends[e];
      if (text.length - at < left) {
        continue;
      }
      const forms = ways[c];
      for (let f = 0; f < forms.length; f++) {
        if (wayAt(text, at, forms[f])) {
          const end = at + forms[f].text.length;
          if (!next.includes(end)) {
            next.push(end);
          }
        }
      }
    }
    if (next.length === 0) {
      return -1;
    }
    const done = ends;
    ends = next;
    next = done;
  }
  if (exactly >= 0) {
    return ends.includes(exactly) ? exactly : -1;
  }
  return ends.reduce((furthest, end) => Math.max(furthest, end), -1);
}

// The end of the longest form of the secret that starts at `start`, or -1.
function formEnd(text: string, start: number, secret: Secret): number {
  const plainly = secret.onePlainWay && text.startsWith(secret.plain, start);
  let end = plainly
    ? start + secret.plain.length
    : encodedEnd(text, start, secret);
  for (const form of secret.literals) {
    if (text.startsWith(form, start)) {
      end = Math.max(end, start + form.length);
    }
  }
  return end;
}

const wholly = (key: string, secret: Secret) =>
  secret.literals.includes(key) ||
  encodedEnd(key, 0, secret, key.length) === key.length;

type Matcher = {
  secrets: Secret[];
  // Finds where a form of some secret may begin; the secret itself decides.
  finder: RegExp;
};

const escapeClassChar = (char: string) =>
  /[\\\]^-]/.test(char) ? `\\${char}` : char;

// Above this the heads of all secrets would make one large pattern, which an
// engine may refuse; the first characters alone always make a small one.
const HEADS_PATTERN_LIMIT = 16 * 1024;

function finderOf(secrets: Secret[]): RegExp {
  const heads = secrets.map(secret => secret.head).join('|');
  if (heads.length <= HEADS_PATTERN_LIMIT) {
    return new RegExp(heads, 'g');
  }
  const firsts = new Set(
    secrets.flatMap(({ ways, literals }) => [
      ...literals.map(form => form[0]),
      ...ways[0].map(way => way.text[0]),
    ]),
  );
  return new RegExp(`[${Array.from(firsts, escapeClassChar).join('')}]`, 'g');
}

const matcherOf = (secrets: Secret[]): Matcher | null =>
  secrets.length === 0 ? null : { secrets, finder: finderOf(secrets) };

// The end of the longest form of any secret that starts at `start`, or -1.
function longestAt(text: string, start: number, matcher: Matcher): number {
  let longest = -1;
  for (const secret of matcher.secrets) {
    longest = Math.max(longest, formEnd(text, start, secret));
  }
  return longest;
}

function maskText(text: string, matcher: Matcher | null): string {
  if (!matcher || text.length === 0) {
    return text;
  }
  const { finder } = matcher;
  let out = '';
  let kept = 0;
  finder.lastIndex = 0;
  let found = finder.exec(text);
  while (found) {
    const start = found.index;
    const end = longestAt(text, start, matcher);
    if (end > start) {
      out += text.slice(kept, start) + TOKEN_MASK;
      kept = end;
    }
    finder.lastIndex = Math.max(end, start + 1);
    found = finder.exec(text);
  }
  return kept === 0 ? text : out + text.slice(kept);
}

const isWhole = (key: string, matcher: Matcher | null) =>
  !!matcher &&
  key.length > 0 &&
  matcher.secrets.some(secret => wholly(key, secret));

// Built once per set of secrets; undefined when the set changed.
let tokenMatcher: Matcher | null | undefined;
let compiled = new Map<string, Secret>();

function currentMatcher(also: readonly string[]): Matcher | null {
  if (tokenMatcher === undefined) {
    const next = new Map<string, Secret>();
    for (const text of activeSecrets()) {
      next.set(text, compiled.get(text) ?? secretOf(text));
    }
    compiled = next;
    tokenMatcher = matcherOf([...compiled.values()]);
  }
  const extra = Array.from(new Set(also)).filter(
    s => s.length > 0 && !compiled.has(s),
  );
  return extra.length === 0
    ? tokenMatcher
    : matcherOf([...compiled.values(), ...extra.map(secretOf)]);
}

// `also`: further secrets of one call (values a request marked for the log).
export function maskToken(text: string, also: readonly string[] = []): string {
  return maskText(text, currentMatcher(also));
}

const keyShown = (key: string, matcher: Matcher | null) =>
  isWhole(key, matcher) ? TOKEN_MASK : key;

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
    if (!keys.some(k => isWhole(k, matcher))) {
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
