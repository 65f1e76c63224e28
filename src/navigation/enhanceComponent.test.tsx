/*
 * Renders wrapped and bare screens in a real stack navigator and checks what the wrapper sends
 * out: page views, read back from the host's recorded calls, and show or hide announcements, which
 * the screens write into a shared list. App run-state changes are played by hand through a
 * replaced AppState subscription. The list and the subscriptions are module state emptied before
 * each test, while the shared navigation handle is set anew whenever a test screen renders.
 */
import {
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useContext, useEffect, type ComponentType } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { host } from '../../preview/host';
import { setMaskedToken } from '../network';
import { enhanceComponent } from './enhanceComponent';
import { ScreenShownContext } from './screenShown';

// A working stand-in for the run state: it keeps real subscriptions, so a
// screen that forgets to unsubscribe keeps receiving changes.
const runStateListeners = new Set<(state: AppStateStatus) => void>();
function setRunState(state: AppStateStatus) {
  // Listeners run inside act so that React finishes the updates they cause before the test goes
  // on.
  act(() => runStateListeners.forEach(listener => listener(state)));
}
beforeEach(() => {
  runStateListeners.clear();
  jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((_type, listener) => {
      runStateListeners.add(listener);
      // Removal has to work for real: the test of a closed screen passes only if the wrapper's
      // cleanup takes its listener out of this set.
      return { remove: () => runStateListeners.delete(listener) };
    });
});

const calls: string[] = [];
beforeEach(() => {
  calls.length = 0;
});

type Nav = StackNavigationProp<ParamListBase>;
type ScreenProps = { navigation: Nav; route: RouteProp<ParamListBase> };
let navigation: Nav;

// A screen that listens to what its wrapper announces.
function screenNamed(label: string) {
  function Screen(props: ScreenProps) {
    // Set during render, so the handle belongs to the test screen that rendered last.
    navigation = props.navigation;
    const channel = useContext(ScreenShownContext);
    useEffect(
      () =>
        channel?.listen({
          shown: again =>
            calls.push(`${label}:${again ? 'show again' : 'show'}`),
          hidden: () => calls.push(`${label}:hide`),
        }),
      [channel],
    );
    return <Text>{`${label} screen`}</Text>;
  }
  // Static options sit on the component itself, and the wrapper has to copy them to its own
  // function; the last test checks that.
  return Object.assign(Screen, {
    navigationOptions: { headerTransparent: true },
  });
}

const OrderList = enhanceComponent(screenNamed('OrderList'));
const PointAccount = enhanceComponent(screenNamed('PointAccount'));
/**
 * Not wrapped, so its context value is null and no page view is reported for it.
 */
const BillIndex: ComponentType<ScreenProps> = screenNamed('BillIndex');

const Stack = createStackNavigator();

function renderStack(params: object) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="OrderList"
          component={OrderList}
          initialParams={params}
        />
        <Stack.Screen name="PointAccount" component={PointAccount} />
        <Stack.Screen name="BillIndex" component={BillIndex} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function pageViews() {
  return host.calls
    .filter(c => c.module === 'RNSensorsAnalyticsModule')
    .map(c => {
      // The second argument of the recorded call carries the page-view properties as JSON text, so
      // they are parsed before comparing.
      const props = c.args[1] as { properties_ext: string };
      return JSON.parse(props.properties_ext);
    });
}

describe('enhanceComponent', () => {
  it('reports the page view with the route key and masked parameters, then shows the screen', async () => {
    setMaskedToken('launch', 'launch-token-7');
    renderStack({ token: 'launch-token-7', current: '2' });
    await screen.findByText('OrderList screen');

    const [view] = pageViews();
    // The navigator makes up the end of the route key, so only its start is fixed. The token equal
    // to the registered one becomes three asterisks, while the other parameter stays readable.
    expect(view).toEqual({
      event_type: 'page',
      sensors_screen_name: 'RNOrderList',
      sensors_page_name: '',
      key: expect.stringMatching(/^OrderList-/),
      params: { token: '***', current: '2' },
    });
    // Searches every recorded host call, not just the page view, for the plain token.
    expect(JSON.stringify(host.calls)).not.toContain('launch-token-7');
    expect(calls).toEqual(['OrderList:show']);
  });

  it('tells every mounted screen about run-state changes, and a closed one nothing more', async () => {
    renderStack({});
    await screen.findByText('OrderList screen');
    act(() => navigation.push('PointAccount'));
    await screen.findByText('PointAccount screen');
    // Moving within the stack is neither showing nor hiding.
    expect(calls).toEqual(['OrderList:show', 'PointAccount:show']);

    calls.length = 0;
    setRunState('background');
    setRunState('active');
    setRunState('inactive');
    // Three changes reach two screens, which makes six entries; background and inactive both count
    // as hiding. Each show is a repeat, because opening already used up the first one. Both sides
    // are sorted, so the order in which the screens hear a change is left open.
    expect([...calls].sort()).toEqual(
      [
        'OrderList:hide',
        'PointAccount:hide',
        'OrderList:show again',
        'PointAccount:show again',
        'OrderList:hide',
        'PointAccount:hide',
      ].sort(),
    );

    calls.length = 0;
    act(() => navigation.goBack());
    // The screen leaves once its closing transition has run.
    await waitFor(() => expect(calls).toEqual(['PointAccount:hide']));

    calls.length = 0;
    // With PointAccount closed and its subscription removed, just the screen below still hears the
    // change.
    setRunState('background');
    expect(calls).toEqual(['OrderList:hide']);
  });

  it('leaves unwrapped screens alone', async () => {
    renderStack({});
    await screen.findByText('OrderList screen');
    // Drops the page view and the show from OrderList's opening, so what follows comes from the
    // bare screen or from later changes.
    host.calls.length = 0;
    calls.length = 0;
    act(() => navigation.push('BillIndex'));
    await screen.findByText('BillIndex screen');
    setRunState('background');

    expect(pageViews()).toEqual([]);
    // OrderList is still mounted under BillIndex and hears the change; BillIndex has no channel to
    // hear it through.
    expect(calls).toEqual(['OrderList:hide']);
  });

  it('passes every property through and carries the header options', () => {
    const Bare = enhanceComponent(({ fromStore }: { fromStore: string }) => (
      <Text>{fromStore}</Text>
    ));
    render(<Bare fromStore="bound value" />);

    expect(screen.getByText('bound value')).toBeTruthy();
    // Outside a navigator there is no route: the page path is "Page".
    expect(pageViews()[0].sensors_screen_name).toBe('RNPage');
    // A screen without options gets an empty record instead of undefined.
    expect(Bare.navigationOptions).toEqual({});
    expect(OrderList.navigationOptions).toEqual({ headerTransparent: true });
  });
});
