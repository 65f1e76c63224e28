// Session tokens must never reach diagnostic output or reports. Everything
// that writes a console line, a toast payload, an analytics record or an
// error report passes its text or record through here first.

export const TOKEN_MASK = '***';

const tokens: Record<'launch' | 'current', string> = {
  launch: '',
  current: '',
};

// Tokens replaced during the run stay masked: calls made with one may still be
// in flight, and their log lines are written when they end.
const replaced = new Set<string>();

export function setMaskedToken(
  kind: 'launch' | 'current',
  token: string | undefined | null,
): void {
  if (tokens[kind]) {
    replaced.add(tokens[kind]);
  }
  tokens[kind] = typeof token === 'string' ? token : '';
}

function activeTokens(): string[] {
  // Longest first, so a token that contains another is masked whole.
  return Array.from(new Set([tokens.launch, tokens.current, ...replaced]))
    .filter(t => t.length > 0)
    .sort((a, b) => b.length - a.length);
}

// The forms a token takes on its way out: as given, percent-encoded (both the
// component form and the stricter RFC 3986 form our query texts use) and
// escaped inside a JSON text.
function formsOf(token: string): string[] {
  const component = encodeURIComponent(token);
  const strict = component.replace(
    /[!'()*]/g,
    c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  const json = JSON.stringify(token).slice(1, -1);
  return Array.from(new Set([token, component, strict, json]));
}

function maskIn(text: string, list: string[]): string {
  let out = text;
  for (const token of list) {
    for (const form of formsOf(token)) {
      out = out.split(form).join(TOKEN_MASK);
    }
  }
  return out;
}

export function maskToken(text: string): string {
  const list = activeTokens();
  return list.length ? maskIn(text, list) : text;
}

// A masked copy of any value: strings are masked, records and lists are copied
// with masked keys and values, errors become plain records. Cycles end in "[Circular]".
export function maskDeep<T>(value: T): T {
  const list = activeTokens();
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      return list.length ? maskIn(v, list) : v;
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
    const source = v as Record<string, unknown>;
    const keys =
      v instanceof Error
        ? Array.from(new Set(['name', 'message', ...Object.keys(v)]))
        : Object.keys(v);
    for (const key of keys) {
      out[walk(key) as string] = walk(source[key]);
    }
    return out;
  };
  return walk(value) as T;
}
