/*
 * Checks the router that waitingForScreens wraps around a real StackRouter: an action opening a
 * page goes through when its screen is at hand, and otherwise leaves the state alone until the
 * load is done and the action is sent again. A fake loader records what is asked for, and each
 * test settles the loads by hand.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
} from '@react-navigation/native';
import type { PageName } from '../navigation';
import { waitingForScreens } from './screensAtHand';

/**
 * The router gets no initialRouteName, so the first name here is the page the stack starts on.
 */
const routeNames = ['PointAccount', 'PointWithdraw', 'OrderList'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

// A stack on the account, with the screens in `atHand` drawable at once and
// every other one loading until the test settles it.
function stack(atHand: PageName[]) {
  const present = new Set<PageName>(atHand);
  const settle: Record<string, { done(): void; fail(error: Error): void }> = {};
  const loads: PageName[] = [];
  const again: unknown[] = [];
  const router = StackRouter({});
  const waiting = waitingForScreens(
    router,
    {
      atHand: page => present.has(page),
      load: page => {
        loads.push(page);
        return new Promise((resolve, reject) => {
          // The entry exists only once load has been called, so a test sends the action that needs
          // the page before settling it.
          settle[page] = {
            done: () => {
              present.add(page);
              resolve();
            },
            fail: reject,
          };
        });
      },
    },
    action => again.push(action),
  );
  const state = router.getInitialState(options);
  type Step = Parameters<typeof waiting.getStateForAction>;
  // Each call starts from the initial state unless `from` is given; results do not build up.
  const next = (action: Step[1], from: Step[0] = state) =>
    waiting.getStateForAction(from, action, options);
  return { state, next, loads, again, settle };
}

const pagesOf = (state: { routes: { name: string }[] } | null) =>
  state?.routes.map(r => r.name);

describe('a stack waiting for its screens', () => {
  it.each([
    ['push', StackActions.push('PointWithdraw')],
    ['navigate', CommonActions.navigate('PointWithdraw')],
    ['replace', StackActions.replace('PointWithdraw')],
  ])('shows a page whose screen is at hand at once (%s)', (_name, action) => {
    const { next, loads } = stack(['PointAccount', 'PointWithdraw']);
    expect(pagesOf(next(action))?.at(-1)).toBe('PointWithdraw');
    expect(loads).toEqual([]);
  });

  it('holds an action back until the screen is in, then sends it again', async () => {
    const { state, next, loads, again, settle } = stack(['PointAccount']);
    const push = StackActions.push('PointWithdraw', { from: 'account' });

    // toBe asks for the very same state object, not just an equal one.
    expect(next(push)).toBe(state);
    expect(loads).toEqual(['PointWithdraw']);
    expect(again).toEqual([]);

    settle.PointWithdraw.done();
    // done resolves the load at once, but what waits on it runs in microtasks; these turns let it
    // run before `again` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(again).toEqual([push]);
    // Sent again, it goes through.
    expect(pagesOf(next(push))).toEqual(['PointAccount', 'PointWithdraw']);
  });

  it('leaves the stack as it was and says which screen failed to load', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { state, next, again, settle } = stack(['PointAccount']);
      expect(next(StackActions.push('OrderList'))).toBe(state);

      settle.OrderList.fail(new Error('Failed to fetch OrderList-x.js'));
      // A timer fires after the pending microtasks, so the rejection has been handled by then.
      await new Promise(resolve => setTimeout(resolve, 0));
      expect(again).toEqual([]);
      expect(error).toHaveBeenCalledWith(
        'OrderList could not be loaded: Failed to fetch OrderList-x.js',
      );
    } finally {
      error.mockRestore();
    }
  });

  it('lets actions that show no new page through while a screen is not in', () => {
    const { next, loads } = stack(['PointAccount', 'PointWithdraw']);
    const opened = next(StackActions.push('PointWithdraw'));
    // Goes back from the two-page state; from the initial single page, goBack has nowhere to go
    // and gives null.
    const back = next(CommonActions.goBack(), opened as never);
    expect(pagesOf(back)).toEqual(['PointAccount']);
    // Unhandled stays unhandled, for the parent to take.
    expect(next(CommonActions.goBack())).toBeNull();
    expect(loads).toEqual([]);
  });
});
