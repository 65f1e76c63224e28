/*
 * Checks what happens when a child of ErrorBoundary throws while drawing. A component that always
 * throws is rendered, and the outcome is read from the calls recorded by the preview host, a spy
 * on the error reporter and the captured console lines. The thrown message holds the session
 * token, so the tests can tell whether it was masked on each of these ways out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { inspect } from 'node:util';
import React from 'react';
import { host } from '../../preview/host';
import { setMaskedToken } from '../network';
import { ErrorBoundary } from './ErrorBoundary';
import * as errorReporting from './errorReporting';
import type { EnvKey } from '../config';

function Broken(): React.JSX.Element {
  throw new Error('draw failed for token secret-tok');
}

const toastTexts = () =>
  host.calls.filter(c => c.module === 'Toast').map(c => c.args[0]);

let consoleErrors: jest.SpyInstance;

// The message carries the token in free text, so the token is registered for masking before
// anything throws.
beforeEach(() => {
  setMaskedToken('launch', 'secret-tok');
  // React writes the caught error to the console; keep the output readable.
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ErrorBoundary', () => {
  it.each<[EnvKey, string | RegExp]>([
    ['pro', '呀，出错了~'],
    ['uat', /^呀，出错了~\{.*"message":"draw failed for token \*\*\*"/],
    ['dev', /^呀，出错了~\{.*"name":"Error"/],
  ])('toasts the error by environment (%s) and reports it', (env, text) => {
    const report = jest.spyOn(errorReporting, 'reportError');
    render(
      <ErrorBoundary env={env}>
        <Broken />
      </ErrorBoundary>,
    );

    expect(toastTexts()).toEqual([
      typeof text === 'string' ? text : expect.stringMatching(text),
    ]);
    // React's console line and the reporter get the error already masked.
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'draw failed for token ***' }),
    );
    // inspect prints an Error's message and stack, which JSON.stringify would leave out because
    // they are not enumerable.
    const reactLine = inspect(consoleErrors.mock.calls);
    expect(reactLine).toContain('draw failed for token ***');
    expect(reactLine).not.toContain('secret-tok');
    const analytics = JSON.stringify(
      host.calls.filter(c => c.module === 'RNSensorsAnalyticsModule'),
    );
    // Even in `pro`, where the toast is the bare text, the report carries the error's message.
    // Finding it first gives the absence check below something to rest on.
    expect(analytics).toContain('RNToastError');
    expect(analytics).toContain('draw failed');
    expect(analytics).not.toContain('secret-tok');
  });

  it('offers a way out of the module through the host', () => {
    render(
      <ErrorBoundary env="pro">
        <Broken />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(
      host.calls.filter(c => c.module === 'Navigation').map(c => c.method),
    ).toEqual(['goBack']);
  });
});
