/*
 * Checks the screen hooks by drawing small components around them and reading what those
 * components show or record. Where timing matters, `deferredCalls` leaves each call open until the
 * test settles it, so answers can arrive in any order. Sessions are announced through
 * `DeviceEventEmitter`; leaving the app and coming back goes through `setRunState`, and the
 * components that must hear it are wrapped by `enhanceComponent`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { AuthorizeError, ServerError } from '../../network';
import { enhanceComponent } from '../../navigation';
import { captureRunState } from '../../testing';
import { useHeldCalls, type Held } from './useHeldCalls';
import { useRequest, type RequestOptions } from './useRequest';
import { useScreenShown } from './useScreenShown';
import { useSingleFlight } from './useSingleFlight';

// Answers that the test settles in any order.
function deferredCalls<T>() {
  // Kept in the order the calls were started: `calls[1]` is the second run, whichever run settles
  // first.
  const calls: Array<{
    input: string;
    resolve: (value: T) => Promise<void>;
    reject: () => Promise<void>;
  }> = [];
  const call = (input: string) =>
    new Promise<T>((resolve, reject) => {
      calls.push({
        input,
        // Settling inside an awaited `act` lets the hook's state updates be drawn before the
        // test's next expectation.
        resolve: value => act(async () => resolve(value)),
        reject: () => act(async () => reject(new Error('failed'))),
      });
    });
  return { calls, call };
}

function Month({
  month,
  load,
}: {
  month: string;
  load: (m: string) => Promise<string>;
}) {
  // `load` counts as an input here, so a test must pass the same function on each render; a new
  // one would clear the data and start another run.
  const { data, failed, loading, reload } = useRequest(
    () => load(month),
    [month, load],
  );
  // Loading, failure and data are printed side by side, so a state that holds two of them at once
  // can be seen in the text.
  return (
    <Text onPress={reload}>
      {`${month}: ${loading ? 'loading' : ''}${failed ? 'failed' : ''}${data ?? ''}`}
    </Text>
  );
}

describe('useRequest', () => {
  it('drops a late answer for an old input and keeps no old data under a new one', async () => {
    const { calls, call } = deferredCalls<string>();
    const view = render(<Month month="May" load={call} />);
    view.rerender(<Month month="June" load={call} />);
    expect(screen.getByText('June: loading')).toBeTruthy();

    // May took ticket 1 and June ticket 2, so this answer is no longer the latest: it sets no data
    // and must not end June's loading either.
    await calls[0].resolve('May rows');
    expect(screen.getByText('June: loading')).toBeTruthy();
    await calls[1].resolve('June rows');
    expect(screen.getByText('June: June rows')).toBeTruthy();
  });

  it('shows a failure as one, keeps the data over a reload, and drops answers after removal', async () => {
    const { calls, call } = deferredCalls<string>();
    const view = render(<Month month="May" load={call} />);
    await calls[0].reject();
    expect(screen.getByText('May: failed')).toBeTruthy();

    // The press calls `reload`, which starts a second run for the same month.
    fireEvent.press(screen.getByText('May: failed'));
    await calls[1].resolve('May rows');
    expect(screen.getByText('May: May rows')).toBeTruthy();
    fireEvent.press(screen.getByText('May: May rows'));
    expect(screen.getByText('May: loadingMay rows')).toBeTruthy();

    // Nothing is on screen after the removal, so the check is that the late answer logs no error.
    const errors = jest.spyOn(console, 'error');
    view.unmount();
    await calls[2].resolve('too late');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useRequest asking again', () => {
  const setRunState = captureRunState();

  // Builds a fresh component and counter for each row. The inputs are `[]`, so after the first run
  // the count grows only when `options` make the hook ask again.
  function counted(failure: unknown, options: RequestOptions) {
    const asked = { count: 0 };
    const Screen = enhanceComponent(function Asking() {
      useRequest(
        async () => {
          asked.count += 1;
          if (failure) {
            throw failure;
          }
          return 'ok';
        },
        [],
        options,
      );
      return <Text>screen</Text>;
    });
    return { asked, Screen };
  }
  // The wrapper reports a return only after the screen was hidden, so both states are needed, in
  // this order.
  const backAgain = () => {
    setRunState('background');
    setRunState('active');
  };
  const session = () =>
    act(() => DeviceEventEmitter.emit('onUserInfoChange', { token: 't' }));

  const serverFailure = new ServerError({ error_code: 500 });
  // `useRequest` tells a refusal from other failures by its class, so this has to be an
  // `AuthorizeError` instance.
  const refusal = new AuthorizeError({ error_code: 401 });
  it.each<{
    after: string;
    failure?: unknown;
    options: RequestOptions;
    /**
     * Both numbers are running totals that include the first run: with `againAfterSession` alone,
     * 1 at mount plus 1 for the session makes 2, and coming back adds none.
     */
    afterSession: number;
    afterBack: number;
  }>([
    { after: 'a success', options: {}, afterSession: 1, afterBack: 1 },
    {
      after: 'a success',
      options: { againAfterSession: true },
      afterSession: 2,
      afterBack: 2,
    },
    {
      after: 'a success',
      options: { againWhenShown: 'always' },
      afterSession: 1,
      afterBack: 2,
    },
    {
      after: 'a success',
      options: { againWhenShown: 'afterFailure' },
      afterSession: 1,
      afterBack: 1,
    },
    {
      after: 'a server failure',
      failure: serverFailure,
      options: { againWhenShown: 'afterFailure' },
      afterSession: 1,
      afterBack: 2,
    },
    // Only a new session helps a refused one; coming back would open the
    // login again.
    {
      after: 'a refused session',
      failure: refusal,
      options: { againWhenShown: 'afterFailure', againAfterSession: true },
      afterSession: 2,
      afterBack: 2,
    },
  ])(
    '$options after $after: asked $afterSession times after a session, $afterBack after coming back',
    async ({ failure, options, afterSession, afterBack }) => {
      const { asked, Screen } = counted(failure, options);
      render(<Screen />);
      // Lets the first answer settle, since `afterFailure` looks at the outcome of the latest
      // settled run.
      await act(async () => {});
      await session();
      await act(async () => {});
      expect(asked.count).toBe(afterSession);
      backAgain();
      await act(async () => {});
      expect(asked.count).toBe(afterBack);
    },
  );
});

describe('useHeldCalls', () => {
  it('gives up on a call that never answers when a session is announced', async () => {
    const outcomes: Array<Held<string>> = [];
    function Waiting() {
      const { wait } = useHeldCalls();
      return (
        <Text
          onPress={() =>
            wait(new Promise<string>(() => {})).then(held =>
              outcomes.push(held),
            )
          }>
          press
        </Text>
      );
    }
    render(<Waiting />);
    fireEvent.press(screen.getByText('press'));
    await act(async () => {});
    // Still empty after pending work has run, so the outcome below can only come from the
    // announcement.
    expect(outcomes).toEqual([]);
    await act(async () => {
      DeviceEventEmitter.emit('onUserInfoChange', { token: 't' });
    });
    expect(outcomes).toEqual([{ answered: false }]);
  });
});

describe('useSingleFlight', () => {
  it('starts one call for presses that come while it runs', async () => {
    const { calls, call } = deferredCalls<void>();
    function Close() {
      const [run, busy] = useSingleFlight(() => call('close'));
      return (
        <Text onPress={() => run()}>{busy ? '正在关门' : '结束投递'}</Text>
      );
    }
    render(<Close />);
    fireEvent.press(screen.getByText('结束投递'));
    // The label has already changed, so this press lands on the redrawn button, and `run` returns
    // at its guard without calling the action.
    fireEvent.press(screen.getByText('正在关门'));
    expect(calls).toHaveLength(1);

    // Settling the call releases the guard and brings the first label back, so the next press
    // starts a second call.
    await calls[0].resolve();
    fireEvent.press(screen.getByText('结束投递'));
    expect(calls).toHaveLength(2);
  });
});

describe('useScreenShown', () => {
  const setRunState = captureRunState();

  it('hears the page wrapper: first show, hide and show again, hide on removal', () => {
    const heard: string[] = [];
    const Screen = enhanceComponent(function Shown() {
      useScreenShown(
        again => heard.push(again ? 'shown again' : 'shown'),
        () => heard.push('hidden'),
      );
      return <Text>screen</Text>;
    });
    const view = render(<Screen />);
    setRunState('background');
    setRunState('active');
    view.unmount();
    // The last `hidden` comes from the removal, as the screen was showing again by then.
    expect(heard).toEqual(['shown', 'hidden', 'shown again', 'hidden']);
  });
});
