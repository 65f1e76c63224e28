/*
 * Binds the react-redux hooks to this store's state and dispatch types, so callers need no
 * annotations.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch, RootState } from '../../store';

// The store's hooks, typed once.
export function useAppSelector<Selected>(
  select: (state: RootState) => Selected,
): Selected {
  return useSelector(select);
}

export function useAppDispatch(): Dispatch {
  return useDispatch<Dispatch>();
}
