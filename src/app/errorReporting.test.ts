/*
 * Checks that the session token and personal data stay out of error reports. The scrubbing
 * functions are first called directly with sample data, then the client is set up and its options
 * are looked at, and last the global error handler is called by hand. The token is registered for
 * masking before each test.
 */
import { getClient } from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import { setMaskedToken } from '../network';
import {
  scrubBreadcrumb,
  scrubEvent,
  setupErrorReporting,
} from './errorReporting';

beforeEach(() => setMaskedToken('launch', 'launch-tok'));

describe('error reports', () => {
  it('leave out headers, cookies and form data and mask the token elsewhere', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'failed with launch-tok',
      request: {
        url: 'http://127.0.0.1/api?token=launch-tok',
        headers: { Authorization: 'launch-tok' },
        cookies: { session: 'launch-tok' },
        data: { name: '张三', idCardNo: '110101199003071234' },
      },
      extra: { route: { params: { token: 'launch-tok' } } },
    };

    // Serialised whole, so a token left at any depth would be found.
    const sent = JSON.stringify(scrubEvent(event));

    expect(sent).not.toContain('launch-tok');
    expect(sent).not.toMatch(/headers|cookies|张三|110101199003071234/);
    expect(sent).toContain('token=***');
  });

  it('scrub breadcrumbs the same way', () => {
    const crumb: Breadcrumb = {
      category: 'fetch',
      message: 'GET launch-tok',
      data: {
        url: 'http://127.0.0.1/api?token=launch-tok',
        request_headers: { Authorization: 'launch-tok' },
        body: 'name=张三',
      },
    };

    const kept = scrubBreadcrumb(crumb);

    // In a breadcrumb the headers and body are removed outright, while the URL is kept with only
    // the token's value replaced.
    expect(kept).toEqual({
      category: 'fetch',
      message: 'GET ***',
      data: { url: 'http://127.0.0.1/api?token=***' },
    });
  });

  // getClient reads a shared client, so this has to run before the next test, which sets one up.
  it('stay off without an address', () => {
    expect(setupErrorReporting('')).toBe(false);
    expect(getClient()).toBeUndefined();
  });

  it('load and configure the client when an address is given', () => {
    expect(setupErrorReporting('https://key@127.0.0.1:9/1')).toBe(true);

    const options = getClient()?.getOptions();
    expect(options?.dsn).toBe('https://key@127.0.0.1:9/1');
    expect(options?.beforeSend).toBe(scrubEvent);
    // Called with a sample rather than compared by identity, so a wrapper around scrubBreadcrumb
    // passes too.
    expect(
      options?.beforeBreadcrumb?.({ message: 'GET launch-tok' }),
    ).toMatchObject({ message: 'GET ***' });
    expect(options?.sendDefaultPii).toBe(false);
  });
});

describe('uncaught errors', () => {
  it('reach the next handler (the host exception reporter) masked', () => {
    // The runtime's global error utilities, as React Native installs them.
    let handler = (_error: unknown, _isFatal?: boolean): void => {};
    const ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => (handler = next),
    };
    Object.assign(globalThis, { ErrorUtils });
    const handed: unknown[][] = [];
    ErrorUtils.setGlobalHandler((error, isFatal) =>
      handed.push([(error as Error).message, (error as Error).stack, isFatal]),
    );

    // Setup puts its own handler over the one in place, so the recording handler has to be set
    // first. `handler` now masks the error and hands it on with the fatal flag unchanged.
    setupErrorReporting('');
    handler(new Error('failed with launch-tok'), true);
    handler(new TypeError('bad launch-tok'), false);

    expect(handed).toEqual([
      ['failed with ***', expect.not.stringContaining('launch-tok'), true],
      ['bad ***', expect.not.stringContaining('launch-tok'), false],
    ]);
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });
});
