import React from 'react';
import {
  HeaderBackButton,
  px2dp,
  theme,
  type ScreenNavigation,
} from '../../../common';

// A see-through title bar with the title and the back arrow in white, over
// the screen's own background.
export const whiteHeader = ({
  navigation,
}: {
  navigation: ScreenNavigation;
}) => ({
  headerTransparent: true,
  headerTintColor: theme.$color_white,
  headerTitleStyle: {
    color: theme.$color_white,
    fontWeight: 'bold' as const,
    fontSize: px2dp(19),
  },
  headerStyle: {
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerLeft: () => (
    <HeaderBackButton tintColor={theme.$color_white} navigation={navigation} />
  ),
});
