import type {
  NavigationAction,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import type { PageParams } from './pageParams';

// `navigate` to a page already in the stack goes back to it, removing the
// screens above, and merges the parameters into its own.
export function navigateBackToExisting<Action extends NavigationAction>(
  original: Router<StackNavigationState<PageParams>, Action>,
): Partial<Router<StackNavigationState<PageParams>, Action>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, backToExisting(action), options);
    },
  };
}

// A caller's explicit choice still wins; absent or undefined means yes.
function backToExisting<Action extends NavigationAction>(
  action: Action,
): Action {
  if (action.type !== 'NAVIGATE') {
    return action;
  }
  const payload = (action.payload ?? {}) as { pop?: boolean; merge?: boolean };
  return {
    ...action,
    payload: {
      ...payload,
      pop: payload.pop ?? true,
      merge: payload.merge ?? true,
    },
  };
}
