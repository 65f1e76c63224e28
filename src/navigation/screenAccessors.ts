/*
 * Gives function screens typed access to the store's dispatch, the navigation handle and the
 * route's parameters. The exported names lack the "use" prefix, but each is a hook and must run in
 * the same order on every render.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from '../store';
import type { PageParams, ScreenNavigation, ScreenRoute } from './pageParams';
import type { PageName } from './pages';
import { withGetParam } from './screenHandle';

// Hooks for function-style screens; call them where hooks may be called.

function useStoreDispatch(): Dispatch {
  return useDispatch<Dispatch>();
}

function useScreenNavigation<P extends PageName>(): ScreenNavigation<P> {
  const navigation = useNavigation<StackNavigationProp<PageParams, P>>();
  const route = useRoute<ScreenRoute<P>>();
  // withGetParam builds a new object per call; the memo keeps the handle stable for effects until
  // navigation or route changes.
  return useMemo(() => withGetParam(navigation, route), [navigation, route]);
}

function useScreenParams<P extends PageName>(): NonNullable<PageParams[P]> {
  // A route without parameters gives a new empty object per render, so depend on its fields, not
  // on the object.
  return (useRoute<ScreenRoute<P>>().params ?? {}) as NonNullable<
    PageParams[P]
  >;
}

export const storeDispatch = useStoreDispatch;
export const screenNavigation = useScreenNavigation;
export const screenParams = useScreenParams;
