export type CancelablePromise<T> = Promise<T> & { cancel: () => void };

// Follows the given result until cancelled; after that it never settles, so
// a screen that has gone away is neither called back nor failed.
function cancelable<T>(source: PromiseLike<T>): CancelablePromise<T> {
  let cancelled = false;
  const follower = new Promise<T>((resolve, reject) => {
    Promise.resolve(source).then(
      value => {
        if (!cancelled) {
          resolve(value);
        }
      },
      error => {
        if (!cancelled) {
          reject(error);
        }
      },
    );
  });
  return Object.assign(follower, {
    cancel: () => {
      cancelled = true;
    },
  });
}

// A step for a chain: `.then(PromiseUtil.delay(500))` waits, passing the value on.
function delay(milliseconds: number) {
  return <T = void>(value?: T): Promise<T> =>
    new Promise<T>(resolve =>
      setTimeout(() => resolve(value as T), milliseconds),
    );
}

export const PromiseUtil = { cancelable, delay };

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export type Result<T> = { ok: true; value: T } | { ok: false; error: unknown };

// A raising call as a value, for code that handles both outcomes in one place.
export function asResult<T>(call: PromiseLike<T>): Promise<Result<T>> {
  return Promise.resolve(call).then(
    value => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}
