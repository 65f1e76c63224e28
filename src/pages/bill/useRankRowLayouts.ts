import { useCallback, useContext, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { px2dp, rowsOnScreen } from '../../common';
import { RANK_ROW_HEIGHT } from './components/RankRow';

// A ranking list starts this far below the title bar.
const LIST_GAP = px2dp(20);

const rowsBelow = (listHeight: number, headerHeight: number) =>
  rowsOnScreen(RANK_ROW_HEIGHT, headerHeight, listHeight);

// Every ranking row has one height: the list places its rows below its
// header without measuring each of them. The header's height is told once
// it is measured and read when the list asks. The first page draws only the
// rows that the list, `listTop` below the window's top, shows below the
// header (all the list holds while the header is not measured yet); the
// list adds the others after the first paint. While the ranking has not
// arrived (`ranked` false) the list is empty and its count stays as it is,
// so that a header measured meanwhile does not draw the list again.
export function useRankRowLayouts(ranked: boolean) {
  const listTop = (useContext(HeaderHeightContext) ?? 0) + LIST_GAP;
  const listHeight = useWindowDimensions().height - listTop;
  const header = useRef(0);
  // A new height that leaves the count as it is draws nothing again.
  const [headerHeight, setMeasured] = useState(0);
  const setHeaderHeight = useCallback(
    (height: number) => {
      header.current = height;
      setMeasured(previous =>
        rowsBelow(listHeight, previous) === rowsBelow(listHeight, height)
          ? previous
          : height,
      );
    },
    [listHeight],
  );
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({
      length: RANK_ROW_HEIGHT,
      offset: header.current + RANK_ROW_HEIGHT * index,
      index,
    }),
    [],
  );
  const firstRows = ranked ? rowsBelow(listHeight, headerHeight) : 1;
  return { listTop, rowLayout, setHeaderHeight, firstRows };
}
