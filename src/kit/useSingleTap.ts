import { useCallback, useEffect, useMemo, useRef } from 'react';

// A touch that ends this soon and this close to where it began is a tap.
const TAP_MS = 250;
const TAP_SLOP = 10;
// A second tap this soon after the first makes a double tap, which the
// viewer uses to zoom.
const DOUBLE_TAP_MS = 300;

type Point = { pageX?: number; pageY?: number };
type TouchLike = {
  nativeEvent: Point & { touches?: ArrayLike<unknown> };
};
type PointerLike = { nativeEvent: Point & { pointerType?: string } };

export type SingleTapHandlers = {
  onTouchStart: (event: TouchLike) => void;
  onTouchEnd: (event: TouchLike) => void;
  onPointerDown: (event: PointerLike) => void;
  onPointerUp: (event: PointerLike) => void;
};

// Watches the touches that pass through a view without taking them from its
// children (the viewer keeps its swipes, pinches and double taps) and calls
// `onTap` for a single tap. Touch events serve fingers; a mouse, which sends
// no touch events in a browser, is read from pointer events. A control
// inside (a button) that spreads `ownTapHandlers` keeps its taps to itself.
export function useSingleTap(
  onTap: () => void,
  waitForDoubleTap: boolean,
): {
  handlers: SingleTapHandlers;
  ownTapHandlers: Pick<SingleTapHandlers, 'onTouchStart' | 'onPointerDown'>;
} {
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  const ignored = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapRef = useRef(onTap);
  useEffect(() => {
    tapRef.current = onTap;
  });

  const clearPending = useCallback(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
  }, []);
  useEffect(() => clearPending, [clearPending]);

  const down = useCallback((point: Point, fingers: number) => {
    const skip = ignored.current || fingers > 1;
    ignored.current = false;
    start.current = skip
      ? null
      : { x: point.pageX ?? 0, y: point.pageY ?? 0, at: Date.now() };
  }, []);

  const up = useCallback(
    (point: Point) => {
      const began = start.current;
      start.current = null;
      if (
        !began ||
        Date.now() - began.at > TAP_MS ||
        Math.abs((point.pageX ?? 0) - began.x) > TAP_SLOP ||
        Math.abs((point.pageY ?? 0) - began.y) > TAP_SLOP
      ) {
        return;
      }
      if (pending.current !== null) {
        // The second tap of a double tap.
        clearPending();
        return;
      }
      if (!waitForDoubleTap) {
        tapRef.current();
        return;
      }
      pending.current = setTimeout(() => {
        pending.current = null;
        tapRef.current();
      }, DOUBLE_TAP_MS);
    },
    [clearPending, waitForDoubleTap],
  );

  const handlers = useMemo<SingleTapHandlers>(
    () => ({
      onTouchStart: ({ nativeEvent }) =>
        down(nativeEvent, nativeEvent.touches?.length ?? 1),
      onTouchEnd: ({ nativeEvent }) => up(nativeEvent),
      onPointerDown: ({ nativeEvent }) => {
        if (nativeEvent.pointerType === 'mouse') {
          down(nativeEvent, 1);
        }
      },
      onPointerUp: ({ nativeEvent }) => {
        if (nativeEvent.pointerType === 'mouse') {
          up(nativeEvent);
        }
      },
    }),
    [down, up],
  );
  const ownTapHandlers = useMemo(
    () => ({
      onTouchStart: () => {
        ignored.current = true;
      },
      onPointerDown: ({ nativeEvent }: PointerLike) => {
        if (nativeEvent.pointerType === 'mouse') {
          ignored.current = true;
        }
      },
    }),
    [],
  );
  return { handlers, ownTapHandlers };
}
