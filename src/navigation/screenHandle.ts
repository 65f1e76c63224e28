import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export type ScreenRoute = RouteProp<ParamListBase>;

// The navigator's handle plus `getParam`, which screens use to read one of
// their own parameters.
export type ScreenNavigation = StackNavigationProp<ParamListBase> & {
  getParam: (name: string) => unknown;
};

export function withGetParam(
  navigation: StackNavigationProp<ParamListBase>,
  route: ScreenRoute,
): ScreenNavigation {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return { ...navigation, getParam: (name: string) => params[name] };
}
