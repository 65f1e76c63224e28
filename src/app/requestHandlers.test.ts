/*
 * Checks that failures arriving together are told once, by calling the handlers directly and
 * counting the logins and toasts the preview host recorded. The handlers keep their last login and
 * last toast in module variables, so sessionAnnounced clears both before each test. Date.now is
 * mocked, so time moves only when a test changes `now`.
 */
import { host } from '../../preview/host';
import { AuthorizeError, HttpError, ServerError } from '../network';
import {
  LOGIN_QUIET_MS,
  SAME_TOAST_MS,
  requestHandlers,
  sessionAnnounced,
} from './requestHandlers';

const refused = () =>
  new AuthorizeError({ error_code: 401, message: '登录已失效，请重新登录' });

const logins = () =>
  host.calls.filter(c => c.method === 'navigateLogin').length;
const toasts = () => host.calls.filter(c => c.module === 'Toast').length;

describe('one login at a time', () => {
  let now = 1_000_000;
  beforeEach(() => {
    host.reset();
    sessionAnnounced();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('refusals side by side open one login and one toast', () => {
    // The clock stands still in this loop: the three later refusals come 0 ms after the first and
    // are only logged.
    for (let i = 0; i < 4; i += 1) {
      requestHandlers.onUnAuthorizedError(refused());
    }
    expect([logins(), toasts()]).toEqual([1, 1]);
  });

  it.each([
    ['after the host announced a session', () => sessionAnnounced()],
    ['once the quiet has passed without one', () => (now += LOGIN_QUIET_MS)],
  ])('asks again %s', (_, between) => {
    requestHandlers.onUnAuthorizedError(refused());
    // 9999 ms after the first login, still inside the quiet. The refusal skipped here does not
    // restart it, so in the second row the last refusal comes at 19999 ms.
    now += LOGIN_QUIET_MS - 1;
    requestHandlers.onUnAuthorizedError(refused());
    expect(logins()).toBe(1);
    between();
    requestHandlers.onUnAuthorizedError(refused());
    expect([logins(), toasts()]).toEqual([2, 2]);
  });
});

describe('failures side by side', () => {
  let now = 5_000_000;
  beforeEach(() => {
    host.reset();
    sessionAnnounced();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const notFound = () =>
    new ServerError({ error_code: 404, message: '站点不存在' });
  const toastTexts = () =>
    host.calls.filter(c => c.module === 'Toast').map(c => c.args[0]);

  it('tell the same message once, another message at once, and again later', () => {
    // The second 404 repeats the text 0 ms later and is only logged; the 500 has another text, so
    // it toasts at once.
    requestHandlers.onServerError(notFound());
    requestHandlers.onServerError(notFound());
    requestHandlers.onHttpError(
      new HttpError({ error_code: 500, message: '服务繁忙，请稍后再试' }),
    );
    now += SAME_TOAST_MS;
    requestHandlers.onServerError(notFound());
    expect(toastTexts()).toEqual([
      '站点不存在',
      '服务繁忙，请稍后再试',
      '站点不存在',
    ]);
  });
});
