import { maskKey, maskToken, maskedJson } from '../network';
import { HostAnalytics } from './hostModules';

export type PageRecord = {
  page_path: string;
  page_name?: string;
  event_name?: string;
};

export type ReportProperties = Record<string, unknown>;

// Written by hand rather than through one object so that every field keeps
// its place, also keys that look like numbers (an object would move those
// first). Extra properties replace a field in place or follow in their order.
// The token is masked in the values, never in the finished text, where a
// short token would hit field names and numbers.
function encodeRecord(
  base: Array<[string, unknown]>,
  extra: ReportProperties | null | undefined,
): string {
  const fields = new Map<string, unknown>(base);
  if (extra) {
    for (const key of Object.keys(extra)) {
      fields.set(key, extra[key]);
    }
  }
  const parts: string[] = [];
  fields.forEach((value, key) => {
    const json = maskedJson(value);
    // Absent values are left out, as JSON leaves them out of records.
    if (json !== undefined) {
      parts.push(`${JSON.stringify(maskKey(key))}:${json}`);
    }
  });
  return `{${parts.join(',')}}`;
}

// The record is built inside the guard too: a caller handing in no page
// record must not be failed by its report.
function send(
  build: () => Array<[string, unknown]>,
  extra: ReportProperties | null | undefined,
): void {
  try {
    const text = encodeRecord(build(), extra);
    HostAnalytics.track('CustomDefined', { properties_ext: text });
  } catch (error) {
    console.warn(maskToken(`report dropped: ${String(error)}`));
  }
}

const screenName = (page: PageRecord) => `RN${page.page_path}`;
const pageName = (page: PageRecord) => page.page_name ?? '';

export function report_pv(page: PageRecord, extra: ReportProperties = {}) {
  send(
    () => [
      ['event_type', 'page'],
      ['sensors_screen_name', screenName(page)],
      ['sensors_page_name', pageName(page)],
    ],
    extra,
  );
}

export function report_click(page: PageRecord, extra: ReportProperties = {}) {
  send(
    () => [
      ['event_type', 'click'],
      ['sensors_screen_name', screenName(page)],
      ['sensors_click_name', page.event_name],
      ['sensors_page_name', pageName(page)],
    ],
    extra,
  );
}

export function report_event(page: PageRecord, extra: ReportProperties = {}) {
  send(
    () => [
      ['event_type', 'normal'],
      ['sensors_screen_name', screenName(page)],
      ['sensors_event_name', page.event_name],
      ['sensors_page_name', pageName(page)],
    ],
    extra,
  );
}
