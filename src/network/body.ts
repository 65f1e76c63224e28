import qs from 'qs';

export type Params = Record<string, unknown>;

// Keys and values RFC 3986 encoded, record order kept, null as "key=",
// absent fields left out, nested values under bracketed keys.
export function buildQueryString(params: Params): string {
  return qs.stringify(params, { format: 'RFC3986' });
}

// Trims text values in place: the caller's record is the one sent.
export function trim_body(params: Params): Params {
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (typeof value === 'string') {
      params[key] = value.trim();
    }
  }
  return params;
}

function appendField(form: FormData, key: string, value: unknown): void {
  if (value === null || value === undefined) {
    return;
  }
  // Records pass through untouched: the platform's form takes file parts
  // as `{ uri, name, type }` records.
  const part = typeof value === 'object' ? value : String(value);
  form.append(key, part as string);
}

export function multipartBody(
  params: Params | null | undefined,
): FormData | null {
  if (params === null || params === undefined) {
    return null;
  }
  trim_body(params);
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      value.forEach(item => appendField(form, key, item));
    } else {
      appendField(form, key, value);
    }
  }
  return form;
}
