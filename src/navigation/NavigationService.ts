import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import type { PageName } from './pages';

type Container = NavigationContainerRef<ParamListBase>;

let container: Container | null = null;

// Lets code outside any screen (services, request handlers) navigate.
export const NavigationService = {
  setTopLevelNavigator(navigator: Container | null): void {
    container = navigator;
  },

  // Back to the page when it is in the stack (removing the screens above,
  // merging the parameters), otherwise a new screen on top.
  navigate(page: PageName, params?: Record<string, unknown>): void {
    if (!container) {
      console.log(`navigate to ${page} before the navigator is mounted`);
      return;
    }
    container.dispatch(
      CommonActions.navigate(page, params, { merge: true, pop: true }),
    );
  },

  getNavigation(): Container | null {
    return container;
  },
};
