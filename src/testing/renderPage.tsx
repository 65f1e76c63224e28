// Renders one page of the module as the root does: the store, the kit's
// provider and the real navigator with that page first, the token and the
// environment set. Screens see the host simulator's modules.
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { AppNavigator } from '../app/AppNavigator';
import { Provider as KitProvider } from '../kit';
import {
  NavigationService,
  type PageName,
  type PageParams,
} from '../navigation';
import { dispatch, store } from '../store';

export type PageOptions<P extends PageName> = {
  token?: string;
  params?: PageParams[P];
  env?: 'dev' | 'uat' | 'pro' | string;
  // Ask for the resident's record first, as the root does at start.
  withUserInfo?: boolean;
};

export type RenderedPage = RenderResult & {
  // The screen on top of the stack and the names of the whole stack.
  current: () => { name: string; params: Record<string, unknown> };
  stack: () => string[];
};

function rootState() {
  const state = NavigationService.getNavigation()?.getRootState();
  if (!state) {
    throw new Error('the navigator is not mounted');
  }
  return state;
}

export async function renderPage<P extends PageName>(
  page: P,
  {
    token = 'demo',
    params,
    env = 'dev',
    withUserInfo = false,
  }: PageOptions<P> = {},
): Promise<RenderedPage> {
  dispatch.global.setToken(token);
  dispatch.global.setEnv(env);
  if (withUserInfo) {
    await dispatch.user.getUserInfo(token);
  }
  const view = render(
    <StoreProvider store={store}>
      <KitProvider>
        <AppNavigator
          initialPage={page}
          initialParams={{ token, ...(params ?? {}) }}
        />
      </KitProvider>
    </StoreProvider>,
  );
  // Let the navigator mount and the screen's first effects start.
  await act(async () => {});
  return Object.assign(view, {
    current: () => {
      const { routes, index } = rootState();
      const route = routes[index];
      return {
        name: route.name,
        params: (route.params ?? {}) as Record<string, unknown>,
      };
    },
    stack: () => rootState().routes.map(route => route.name),
  });
}
