/*
 * Copies the navigator's handle and adds a getParam bound to the given route; after a parameter
 * change a new handle is needed.
 */
import type { PageName } from './pages';
import type { PageParams, ScreenNavigation, ScreenRoute } from './pageParams';
import type { StackNavigationProp } from '@react-navigation/stack';

export function withGetParam<P extends PageName>(
  navigation: StackNavigationProp<PageParams, P>,
  route: ScreenRoute<P>,
): ScreenNavigation<P> {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return {
    ...navigation,
    getParam: name => params[name as string] as never,
  };
}
