import {
  NavigationContainer,
  type NavigationContainerRef,
  type RouteProp,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import React, { useMemo, type ComponentType } from 'react';
import { Text } from 'react-native';
import { HeaderBackButton } from '../kit';
import {
  NavigationService,
  navigateBackToExisting,
  withGetParam,
  type PageName,
  type PageParams,
  type ScreenHeaderOptions,
} from '../navigation';
import { px2dp, theme } from '../style';
import type { RouteParams } from './launchParams';
import { pageTable, type PageRow } from './pageTable';

type NavigatorProps = {
  navigation: StackNavigationProp<PageParams>;
  route: RouteProp<PageParams>;
};

const Stack = createStackNavigator<PageParams>();

function EmptyHeaderRight() {
  return <Text />;
}

function defaultHeader({ navigation }: NavigatorProps): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerTitleStyle: { fontWeight: 'bold', fontSize: px2dp(19) },
    headerStyle: {
      backgroundColor: theme.$color_bg_base,
      borderBottomWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
    },
    headerShadowVisible: false,
    headerLeft: () => <HeaderBackButton navigation={navigation} />,
    headerRight: EmptyHeaderRight,
  };
}

// Defaults first (the navigator's), then the screen's own, then the title.
function pageOptions(row: PageRow) {
  const own = (row.screen as { navigationOptions?: ScreenHeaderOptions })
    .navigationOptions;
  // A screen's own options read its parameters through the same handle as
  // the screen.
  return ({ navigation, route }: NavigatorProps): StackNavigationOptions => ({
    ...(typeof own === 'function'
      ? own({
          navigation: withGetParam(navigation, route) as never,
          route: route as never,
        })
      : own),
    ...(row.title === undefined ? {} : { title: row.title }),
  });
}

// Every screen gets a navigation handle that also reads its parameters.
function withScreenHandle(
  Screen: PageRow['screen'],
): ComponentType<NavigatorProps> {
  function ScreenWithHandle(props: NavigatorProps) {
    const { navigation, route } = props;
    const handle = useMemo(
      () => withGetParam(navigation, route),
      [navigation, route],
    );
    return <Screen route={props.route as never} navigation={handle as never} />;
  }
  return ScreenWithHandle;
}

const pages = pageTable.map(row => ({
  name: row.name,
  component: withScreenHandle(row.screen),
  options: pageOptions(row),
}));

function keepContainer(container: NavigationContainerRef<PageParams> | null) {
  if (container) {
    NavigationService.setTopLevelNavigator(container);
  }
}

type Props = { initialPage: PageName; initialParams: RouteParams };

export function AppNavigator({ initialPage, initialParams }: Props) {
  // The launch parameters belong to the first screen only: a later screen of
  // the same page starts with its own.
  const initialState = useMemo(
    () => ({
      routes: [{ name: initialPage, params: initialParams as never }],
    }),
    [initialPage, initialParams],
  );
  return (
    <NavigationContainer ref={keepContainer} initialState={initialState}>
      <Stack.Navigator
        initialRouteName={initialPage}
        screenOptions={defaultHeader}
        UNSTABLE_router={navigateBackToExisting}>
        {pages.map(page => (
          <Stack.Screen
            key={page.name}
            name={page.name}
            component={page.component}
            options={page.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
