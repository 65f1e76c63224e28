import { useCallback, useRef, useState } from 'react';
import {
  dayjs,
  useLatest,
  useRequest,
  useSessionRenewals,
  type Dayjs,
} from '../../common';
import { BillApi, monthKey, type CommunityInfo, type RankType } from './api';
import { typeForMonth } from './rules';
import { useRankingList } from './useRankingList';

type Communities = { month: string; list: CommunityInfo[] };

// The communities of a month; one request per month and session (what a
// refused session asked is asked again under the new one). A failure is
// forgotten, so the next page 1 asks again.
function useMonthCommunities() {
  const asked = useRef<{
    month: string;
    session: number;
    answer: Promise<Communities>;
  }>(undefined);
  return useCallback((month: Dayjs, session: number) => {
    const key = monthKey(month);
    if (asked.current?.month !== key || asked.current.session !== session) {
      const answer = BillApi.getRecentlyParticipatedCommunities(month).then(
        list => ({ month: key, list }),
      );
      answer.catch(() => {
        if (asked.current?.answer === answer) {
          asked.current = undefined;
        }
      });
      asked.current = { month: key, session, answer };
    }
    return asked.current.answer;
  }, []);
}

const NO_COMMUNITIES: CommunityInfo[] = [];

// The resident's choice for the month it was made in, else the first.
const communityOf = (list: CommunityInfo[], code: string | undefined) =>
  list.find(c => c.communityCode === code) ?? list[0];

// The state of the environmental bill screen: the lifetime bill, the month
// and its communities, and the ranking of the community shown.
export function useBillIndex() {
  const [month, setMonth] = useState<Dayjs>(() => dayjs());
  const [type, setType] = useState<RankType>('times');
  const [communities, setCommunities] = useState<Communities>();
  const [chosen, setChosen] = useState<{ month: string; code: string }>();
  const summary = useRequest(() => BillApi.getBillOrderStat(), [], {
    againAfterSession: true,
    againWhenShown: 'afterFailure',
  });
  // A ranking held by the host login starts again from page 1 after it.
  const session = useSessionRenewals();
  const monthText = monthKey(month);
  const chosenCode = chosen?.month === monthText ? chosen.code : undefined;
  const key = `${monthText}|${type}|${chosenCode ?? ''}|${session}`;
  const { loadPage, ...ranking } = useRankingList(key);
  const askCommunities = useMonthCommunities();
  const take = useLatest();

  // Not knowing the month's communities is not knowing its ranking: their
  // failure fails the page. A month without any asks for no ranking and
  // shows the empty view of its date.
  const fetchPage = useCallback(
    async (page: number) => {
      const isLatest = take();
      const found = await askCommunities(month, session);
      if (!isLatest()) {
        return [];
      }
      setCommunities(found);
      const community = communityOf(found.list, chosenCode);
      return community
        ? loadPage(key, {
            communityCode: community.communityCode,
            month,
            type,
            page,
          })
        : [];
    },
    [askCommunities, chosenCode, key, loadPage, month, session, take, type],
  );

  const shown = communities?.list ?? NO_COMMUNITIES;
  const community = communityOf(
    shown,
    communities?.month === monthText ? chosenCode : undefined,
  );
  const shownCode = community?.communityCode;
  const chooseCommunity = useCallback(
    (picked: CommunityInfo) => {
      // The community already shown changes nothing.
      if (picked.communityCode !== shownCode) {
        setChosen({ month: monthText, code: picked.communityCode });
      }
    },
    [monthText, shownCode],
  );

  const changeMonth = useCallback((date: Date) => {
    const picked = dayjs(date);
    setType(previous => typeForMonth(picked, previous));
    setMonth(picked);
  }, []);

  return {
    month,
    changeMonth,
    type,
    setType,
    summary,
    communities: shown,
    community,
    chooseCommunity,
    ...ranking,
    fetchPage,
    resetKey: key,
  };
}
