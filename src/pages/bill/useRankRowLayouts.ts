import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { RANK_ROW_HEIGHT } from './components/RankRow';

// The rows that fill a window below a header of `headerHeight`, and one
// more: what the first page draws at once.
const rowsBelow = (windowHeight: number, headerHeight: number) =>
  Math.ceil(Math.max(0, windowHeight - headerHeight) / RANK_ROW_HEIGHT) + 1;

// Every ranking row has one height: the list places its rows below its
// header without measuring each of them. The header's height is told once
// it is measured and read when the list asks. The first page draws only the
// rows the window shows below the header (all a window holds while the
// header is not measured yet); the list adds the others after the first
// paint.
export function useRankRowLayouts() {
  const header = useRef(0);
  const [headerHeight, setMeasured] = useState(0);
  const setHeaderHeight = useCallback((height: number) => {
    header.current = height;
    setMeasured(height);
  }, []);
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({
      length: RANK_ROW_HEIGHT,
      offset: header.current + RANK_ROW_HEIGHT * index,
      index,
    }),
    [],
  );
  const firstRows = rowsBelow(useWindowDimensions().height, headerHeight);
  return { rowLayout, setHeaderHeight, firstRows };
}
