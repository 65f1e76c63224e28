import { useCallback } from 'react';
import { PAGES, getState, type ScreenNavigation } from '../../common';
import type { RankRowData } from './api';

// A tap on a ranking row opens the comparison with that resident; the
// resident's own row leads nowhere. The own code is read at the tap, so the
// rows keep one handler when the root's read of the resident arrives.
export function useOpenComparison(navigation: Pick<ScreenNavigation, 'push'>) {
  return useCallback(
    (row: RankRowData) => {
      if (row.userCode !== getState().user.userInfo.userCode) {
        navigation.push(PAGES.PK, { userCode: row.userCode });
      }
    },
    [navigation],
  );
}
