import React, {
  Component,
  createRef,
  type ComponentType,
  type Ref,
} from 'react';
import {
  AppState,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { report_pv } from '../bridge';

// What a screen may offer; the wrapper calls whichever it has.
export type ScreenLifecycle = {
  componentDidShow?: () => void;
  componentDidHide?: () => void;
};

// A screen's own header options: a record, or a function of its navigation
// and route.
export type ScreenHeaderOptions =
  | Record<string, unknown>
  | ((props: {
      navigation: unknown;
      route: unknown;
    }) => Record<string, unknown>);

export type ScreenType<P extends object = object> = ComponentType<P> & {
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

// Reports a page view when the screen opens, and tells the screen when it is
// shown or hidden: on opening, on closing and when the app changes run state.
export function enhanceComponent<P extends object>(
  Screen: ScreenType<P>,
): ScreenType<P> {
  const Drawn = Screen as ComponentType<P & { ref?: Ref<ScreenLifecycle> }>;

  class EnhancedScreen extends Component<P> {
    static navigationOptions: ScreenHeaderOptions =
      Screen.navigationOptions ?? {};
    static displayName = `enhanceComponent(${
      Screen.displayName ?? Screen.name ?? 'Screen'
    })`;

    readonly screenRef = createRef<ScreenLifecycle>();
    private appStateSubscription?: NativeEventSubscription;

    componentDidMount() {
      // Subscribed here rather than before the first draw, so a draw that
      // React throws away leaves no subscription behind.
      this.appStateSubscription = AppState.addEventListener(
        'change',
        this.onAppStateChange,
      );
      const route = (this.props as { route?: RouteRecord }).route;
      report_pv(
        { page_path: route?.name || 'Page' },
        pageViewProperties(route),
      );
      this.screenRef.current?.componentDidShow?.();
    }

    componentWillUnmount() {
      this.appStateSubscription?.remove();
      this.screenRef.current?.componentDidHide?.();
    }

    private readonly onAppStateChange = (state: AppStateStatus) => {
      if (state === 'active') {
        this.screenRef.current?.componentDidShow?.();
      } else if (state === 'inactive' || state === 'background') {
        this.screenRef.current?.componentDidHide?.();
      }
    };

    render() {
      return <Drawn {...this.props} ref={this.screenRef} />;
    }
  }

  return EnhancedScreen;
}
