import React, { useEffect, useState, type FunctionComponent } from 'react';
import { AppState } from 'react-native';
import { report_pv } from '../bridge';
import { createShownChannel, ScreenShownContext } from './screenShown';

// A screen's own header options: a record, or a function of its navigation
// and route.
export type ScreenHeaderOptions =
  | Record<string, unknown>
  | ((props: { navigation: never; route: never }) => Record<string, unknown>);

export type ScreenType<P extends object = object> = FunctionComponent<P> & {
  navigationOptions?: ScreenHeaderOptions;
};

type RouteRecord = { key: string; name?: string; params?: object };

function pageViewProperties(route: RouteRecord | undefined) {
  if (!route) {
    return {};
  }
  return route.params === undefined
    ? { key: route.key }
    : { key: route.key, params: route.params };
}

// Reports a page view when the screen opens, and tells the screen (through
// `useScreenShown`) when it is shown or hidden: on opening, on closing and
// when the app changes run state.
export function enhanceComponent<P extends object>(
  Screen: ScreenType<P>,
): ScreenType<P> {
  function EnhancedScreen(props: P) {
    const [channel] = useState(createShownChannel);
    // The page view names the route the screen opened with.
    const [openedRoute] = useState(
      () => (props as { route?: RouteRecord }).route,
    );
    // The screen's own effects have subscribed by now: a parent's effects run
    // after its children's.
    useEffect(() => {
      const subscription = AppState.addEventListener('change', state => {
        if (state === 'active') {
          channel.shown();
        } else if (state === 'inactive' || state === 'background') {
          channel.hidden();
        }
      });
      report_pv(
        { page_path: openedRoute?.name || 'Page' },
        pageViewProperties(openedRoute),
      );
      channel.shown();
      return () => {
        subscription.remove();
        channel.hidden();
      };
    }, [channel, openedRoute]);
    return (
      <ScreenShownContext.Provider value={channel}>
        <Screen {...props} />
      </ScreenShownContext.Provider>
    );
  }
  EnhancedScreen.displayName = `enhanceComponent(${
    Screen.displayName ?? Screen.name ?? 'Screen'
  })`;
  EnhancedScreen.navigationOptions = Screen.navigationOptions ?? {};
  return EnhancedScreen;
}
