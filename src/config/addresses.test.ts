/*
 * Runs both environment lookups over production, test, missing, empty and development keys. A
 * missing or empty key must behave as the test environment does.
 */
import { shareMiniProgramId, webAddress } from './addresses';
import {
  DEV_WEB_ORIGIN,
  SHARE_MINI_PROGRAM_ID_PRO,
  SHARE_MINI_PROGRAM_ID_TEST,
  WEB_DOMAIN,
} from './settings';

describe('addresses by environment', () => {
  it.each([
    ['pro', 'www', SHARE_MINI_PROGRAM_ID_PRO],
    ['uat', 'uat', SHARE_MINI_PROGRAM_ID_TEST],
    [undefined, 'uat', SHARE_MINI_PROGRAM_ID_TEST],
    ['', 'uat', SHARE_MINI_PROGRAM_ID_TEST],
  ])('%s: web pages on %s, the matching mini-program', (env, host, id) => {
    expect(webAddress(env, '/help?code=1')).toBe(
      `https://${host}.${WEB_DOMAIN}/help?code=1`,
    );
    expect(shareMiniProgramId(env)).toBe(id);
  });

  it('dev: pages of the development back end, the test mini-program', () => {
    expect(webAddress('dev', '/help?code=1')).toBe(
      `${DEV_WEB_ORIGIN}/help?code=1`,
    );
    // Settings read the real environment, so this fails if a QUOR_ variable moves the development
    // origin to another host or path.
    expect(DEV_WEB_ORIGIN).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web$/);
    expect(shareMiniProgramId('dev')).toBe(SHARE_MINI_PROGRAM_ID_TEST);
  });
});
