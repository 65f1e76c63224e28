import {
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from '../store';
import { withGetParam, type ScreenNavigation } from './screenHandle';

// Hooks for function-style screens; call them where hooks may be called.

function useStoreDispatch(): Dispatch {
  return useDispatch<Dispatch>();
}

function useScreenNavigation(): ScreenNavigation {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute();
  return useMemo(() => withGetParam(navigation, route), [navigation, route]);
}

function useScreenParams(): Record<string, unknown> {
  return (useRoute().params ?? {}) as Record<string, unknown>;
}

export const storeDispatch = useStoreDispatch;
export const screenNavigation = useScreenNavigation;
export const screenParams = useScreenParams;
