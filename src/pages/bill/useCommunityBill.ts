import { useCallback, useMemo, useState } from 'react';
import {
  dayjs,
  useRequest,
  useSessionRenewals,
  type Dayjs,
} from '../../common';
import { BillApi, rankMonthKey, type RankType } from './api';
import { communityFigures } from './rankingRules';
import { useRankingList } from './useRankingList';

// The state of the community ranking screen: the community's summary, the
// month and type chosen, and their ranking.
export function useCommunityBill(communityCode: string) {
  const [type, setType] = useState<RankType>('times');
  const [month, setMonth] = useState<Dayjs>(() => dayjs().startOf('month'));
  const summary = useRequest(
    () => BillApi.getCommunitySummary(communityCode),
    [communityCode],
    { againAfterSession: true, againWhenShown: 'afterFailure' },
  );
  // A ranking held by the host login starts again from page 1 after it.
  const session = useSessionRenewals();
  const key = `${communityCode}|${rankMonthKey(month)}|${type}|${session}`;
  const { loadPage, ...ranking } = useRankingList(key);
  const fetchPage = useCallback(
    (page: number) => loadPage(key, { communityCode, month, type, page }),
    [communityCode, key, loadPage, month, type],
  );

  const answer = ranking.ranking;
  // undefined before the first answer, null for an answer without a place.
  const rank =
    answer === undefined
      ? undefined
      : answer.myRankInfo
        ? (answer.myRankInfo.rank ?? 0)
        : null;
  const figures = useMemo(() => communityFigures(answer), [answer]);

  return {
    summary,
    month,
    setMonth,
    type,
    setType,
    ...ranking,
    fetchPage,
    resetKey: key,
    rank,
    figures,
  };
}
