import { existsSync } from 'node:fs';

// Debian's chromium, or the one CHROMIUM_PATH names; never a downloaded browser.
export function chromiumPath() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  return candidates.find(path => path && existsSync(path)) ?? null;
}
