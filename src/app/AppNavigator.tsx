import {
  NavigationContainer,
  type NavigationAction,
  type NavigationContainerRef,
  type RouteProp,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import React, { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { HeaderBackButton, screenStarted } from '../kit';
import {
  NavigationService,
  navigateBackToExisting,
  withGetParam,
  type PageName,
  type PageParams,
  type ScreenHeaderOptions,
} from '../navigation';
import { addMaskedSecrets } from '../network';
import { px2dp, theme } from '../style';
import { routeSecrets } from '../utils';
import type { RouteParams } from './launchParams';
import { screenLoading } from './pageScreens';
import { pageTable, type PageRow } from './pageTable';
import { waitingForScreens } from './screensAtHand';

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

type PageScreen = ReturnType<PageRow['screen']>;

// Defaults first (the navigator's), then the screen's own, then the title.
function pageOptions(row: PageRow, screen: () => PageScreen) {
  // A screen's own options read its parameters through the same handle as
  // the screen.
  return ({ navigation, route }: NavigatorProps): StackNavigationOptions => {
    const own = (screen() as { navigationOptions?: ScreenHeaderOptions })
      .navigationOptions;
    return {
      ...(typeof own === 'function'
        ? own({
            navigation: withGetParam(navigation, route) as never,
            route: route as never,
          })
        : own),
      ...(row.title === undefined ? {} : { title: row.title }),
    };
  };
}

// Every screen gets a navigation handle that also reads its parameters.
function withScreenHandle(Screen: PageScreen): ComponentType<NavigatorProps> {
  function ScreenWithHandle(props: NavigatorProps) {
    const { navigation, route } = props;
    // Before the screen first draws: its page view and its first requests
    // already find its secrets masked.
    useState(() => addMaskedSecrets(routeSecrets(route.params ?? {})));
    const handle = useMemo(
      () => withGetParam(navigation, route),
      [navigation, route],
    );
    // After the screen's own effects: its start-up requests have left.
    useEffect(screenStarted, []);
    return <Screen route={props.route as never} navigation={handle as never} />;
  }
  return ScreenWithHandle;
}

// The navigator asks for a page's component whenever it draws the page; the
// row's screen is taken once, when the page is first drawn.
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

const pages = pageTable.map(row => {
  const screen = once<PageScreen>(row.screen);
  return {
    name: row.name,
    getComponent: once(() => withScreenHandle(screen())),
    options: pageOptions(row, screen),
  };
});

// `navigate` goes back to a page in the stack, and no page is shown before
// its screen is at hand.
function pageRouter<Action extends NavigationAction>(
  original: Router<StackNavigationState<PageParams>, Action>,
) {
  const router = { ...original, ...navigateBackToExisting(original) };
  return waitingForScreens(router, screenLoading, action =>
    NavigationService.getNavigation()?.dispatch(action),
  );
}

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
        UNSTABLE_router={pageRouter}>
        {pages.map(page => (
          <Stack.Screen
            key={page.name}
            name={page.name}
            getComponent={page.getComponent}
            options={page.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
