import { useCallback } from 'react';
import { PAGES, type ScreenNavigation } from '../../common';
import type { RankRowData } from './api';

// A tap on a ranking row opens the comparison with that resident; the
// resident's own row leads nowhere.
export function useOpenComparison(
  navigation: Pick<ScreenNavigation, 'push'>,
  ownCode: string | undefined,
) {
  return useCallback(
    (row: RankRowData) => {
      if (row.userCode !== ownCode) {
        navigation.push(PAGES.PK, { userCode: row.userCode });
      }
    },
    [navigation, ownCode],
  );
}
