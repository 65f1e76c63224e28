import { useCallback, useRef } from 'react';
import { RANK_ROW_HEIGHT } from './components/RankRow';

// Every ranking row has one height: the list places its rows below its
// header without measuring each of them. The header's height is told once
// it is measured and read when the list asks.
export function useRankRowLayouts() {
  const header = useRef(0);
  const setHeaderHeight = useCallback((height: number) => {
    header.current = height;
  }, []);
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({
      length: RANK_ROW_HEIGHT,
      offset: header.current + RANK_ROW_HEIGHT * index,
      index,
    }),
    [],
  );
  return { rowLayout, setHeaderHeight };
}
