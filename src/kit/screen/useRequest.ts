import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';
import { AuthorizeError } from '../../network';
import { useBackInView } from './useBackInView';
import { useLatest } from './useLatest';
import { useSessionRenewals } from './useSessionRenewals';

export type RequestState<T> = {
  // The answer for the current inputs; undefined until it has arrived.
  data: T | undefined;
  // The latest run failed; `error` is what it raised.
  failed: boolean;
  error: unknown;
  loading: boolean;
  // Runs again for the same inputs, keeping `data` until the new answer.
  reload: () => Promise<void>;
};

export type RequestOptions = {
  // Asked again when the host announces a session: what a refused session
  // asked for never came.
  againAfterSession?: boolean;
  // Asked again when the screen comes back into view: always, or only after
  // a failure. A refused session is not asked again this way; only a new
  // session helps it, and asking would open the login once more.
  againWhenShown?: 'always' | 'afterFailure';
};

type Settled<T> = { data: T | undefined; failed: boolean; error: unknown };

const NOTHING: Settled<never> = {
  data: undefined,
  failed: false,
  error: undefined,
};

// Loads at first display and whenever `deps` change. An answer that arrives
// after the screen is gone, or after a newer run started, is dropped, so a
// slow answer for an old month never shows under a new one. `load` must
// raise on failure: a failure is then shown as one, never as empty data.
function sameInputs(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

export function useRequest<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { againAfterSession = false, againWhenShown }: RequestOptions = {},
): RequestState<T> {
  const take = useLatest();
  const [settled, setSettled] = useState<Settled<T>>(NOTHING);
  const [loading, setLoading] = useState(true);
  const [inputs, setInputs] = useState<DependencyList>(deps);
  if (!sameInputs(inputs, deps)) {
    // New inputs: what was shown belongs to the old ones.
    setInputs(deps);
    setSettled(NOTHING);
    setLoading(true);
  }
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const settle = useCallback(async (isLatest: () => boolean) => {
    try {
      const data = await latestLoad.current();
      if (isLatest()) {
        setSettled({ data, failed: false, error: undefined });
      }
    } catch (error) {
      if (isLatest()) {
        setSettled(previous => ({ ...previous, failed: true, error }));
      }
    } finally {
      if (isLatest()) {
        setLoading(false);
      }
    }
  }, []);

  useEffect(() => {
    settle(take());
  }, [inputs, settle, take]);

  const reload = useCallback(() => {
    setLoading(true);
    return settle(take());
  }, [settle, take]);

  useSessionRenewals(againAfterSession ? reload : undefined);
  const latest = useRef(settled);
  useEffect(() => {
    latest.current = settled;
  });
  useBackInView(() => {
    const { failed, error } = latest.current;
    if (
      againWhenShown === 'always' ||
      (againWhenShown === 'afterFailure' &&
        failed &&
        !(error instanceof AuthorizeError))
    ) {
      reload();
    }
  });

  return { ...settled, loading, reload };
}
