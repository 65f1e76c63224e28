import type {
  NavigationAction,
  NavigationState,
  Router,
} from '@react-navigation/native';
import type { PageName } from '../navigation';

// Whether a page's screen can be drawn now, and loading it when not.
export type ScreenLoading = {
  atHand(page: PageName): boolean;
  load(page: PageName): Promise<void>;
};

type StateForAction<
  State extends NavigationState,
  Action extends NavigationAction,
> = Pick<Router<State, Action>, 'getStateForAction'>;

// The stack never shows a page whose screen is not at hand: an action that
// would is held back while the screen loads and is then dispatched again, so
// the page comes in one step, header and content, never as a blank page.
export function waitingForScreens<
  State extends NavigationState,
  Action extends NavigationAction,
>(
  router: StateForAction<State, Action>,
  screens: ScreenLoading,
  dispatchAgain: (action: Action) => void,
): StateForAction<State, Action> {
  return {
    getStateForAction(state, action, options) {
      const next = router.getStateForAction(state, action, options);
      const pages = new Set((next?.routes ?? []).map(r => r.name as PageName));
      const missing = [...pages].filter(page => !screens.atHand(page));
      if (missing.length === 0) {
        return next;
      }
      Promise.all(missing.map(page => screens.load(page))).then(
        () => dispatchAgain(action),
        (error: unknown) =>
          console.error(
            `${missing.join(', ')} could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
          ),
      );
      return state;
    },
  };
}
