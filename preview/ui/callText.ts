import type { HostCall } from '../host';

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export type CallText = { title: string; detail?: string };

// One line per call; analytics records also show their `properties_ext`
// decoded, which is what a person wants to read.
export function callText({ module, method, args }: HostCall): CallText {
  const title = `${module}.${method}(${args.map(json).join(', ')})`;
  if (module !== 'RNSensorsAnalyticsModule' || method !== 'track') {
    return { title };
  }
  const [eventName, properties] = args as [
    unknown,
    { properties_ext?: unknown },
  ];
  const ext = properties?.properties_ext;
  if (typeof ext !== 'string') {
    return { title };
  }
  let detail = ext;
  try {
    detail = JSON.stringify(JSON.parse(ext), null, 2);
  } catch {
    // Shown as received when it is not JSON.
  }
  return { title: `${module}.track(${json(eventName)})`, detail };
}
