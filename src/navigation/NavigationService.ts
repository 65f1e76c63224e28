import {
  CommonActions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import type { PageParams } from './pageParams';
import type { PageName } from './pages';

type Container = NavigationContainerRef<PageParams>;

let container: Container | null = null;

// Lets code outside any screen (services, request handlers) navigate.
export const NavigationService = {
  setTopLevelNavigator(navigator: Container | null): void {
    container = navigator;
  },

  // Back to the page when it is in the stack (removing the screens above,
  // merging the parameters), otherwise a new screen on top.
  navigate<P extends PageName>(page: P, params?: PageParams[P]): void {
    if (!container) {
      console.log(`navigate to ${page} before the navigator is mounted`);
      return;
    }
    // The stack's router makes every navigate go back to a page in the
    // stack and merge the parameters.
    container.dispatch(
      CommonActions.navigate(page, params as object | undefined),
    );
  },

  getNavigation(): Container | null {
    return container;
  },
};
