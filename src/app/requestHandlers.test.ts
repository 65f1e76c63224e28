import { host } from '../../preview/host';
import { AuthorizeError } from '../network';
import {
  LOGIN_QUIET_MS,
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
    now += LOGIN_QUIET_MS - 1;
    requestHandlers.onUnAuthorizedError(refused());
    expect(logins()).toBe(1);
    between();
    requestHandlers.onUnAuthorizedError(refused());
    expect([logins(), toasts()]).toEqual([2, 2]);
  });
});
