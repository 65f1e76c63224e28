/*
 * Runs the three accessor hooks together in one function screen, inside a real navigator and the
 * app's store. Parameters come in through the route, show up in the text, and go back out to the
 * store on a press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { getState, store } from '../store';
import {
  screenNavigation,
  screenParams,
  storeDispatch,
} from './screenAccessors';

function OrderList() {
  const params = screenParams<'OrderList'>();
  const navigation = screenNavigation<'OrderList'>();
  const dispatch = storeDispatch();
  return (
    <Text
      onPress={() =>
        dispatch.global.setNotice(String(params.current))
      }>{`current ${navigation.getParam('current')} of ${navigation.getState().routes.length}`}</Text>
  );
}

const Stack = createStackNavigator();

describe('screen accessors', () => {
  it("give a function screen its own parameters, navigation handle and the store's dispatch", async () => {
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="OrderList"
              component={OrderList}
              initialParams={{ current: '3' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );

    // The 3 is read through getParam from the initial parameters; the 1 is the number of routes in
    // the stack.
    const text = await screen.findByText('current 3 of 1');
    fireEvent.press(text);
    // The press sends the value from screenParams through the dispatch hook, and it is read from
    // the same store the Provider was given.
    expect(getState().global.notice).toBe('3');
  });
});
