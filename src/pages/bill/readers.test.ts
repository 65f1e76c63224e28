/*
 * Feeds the readers answers that are missing, of the wrong type or borderline, and pins what comes
 * back in their place. The first group hands over whole answers, the second varies single figures
 * through `readBillSummary` and `readRankingPage`, and the third mixes good and bad list entries.
 * Each case passes a plain value straight to a reader, so no request is made and no order matters.
 */
import {
  readBillSummary,
  readCommunities,
  readCommunitySummary,
  readDeliveries,
  readPkData,
  readPraiseRecords,
  readRankingPage,
} from './readers';

/**
 * `{}` is a wrong shape for a list reader and an empty answer for a record reader; with `[]` it is
 * the other way round.
 */
const HOSTILE = [undefined, null, 'x', 42, [], {}];

describe('answers without their data', () => {
  it.each(HOSTILE)('%p: lists are empty, records empty', data => {
    expect(readRankingPage(data)).toEqual({
      rows: [],
      myRankInfo: undefined,
      monthlyOrderCount: undefined,
      monthlyOrderWeight: undefined,
      totalUsers: undefined,
      totalPraisedTime: undefined,
    });
    expect(readCommunities(data)).toEqual([]);
    expect(readPraiseRecords(data)).toEqual([]);
    expect(readDeliveries(data)).toEqual([]);
    expect(readCommunitySummary(data)).toEqual({
      communityName: '',
      areaName: '',
      subDistrictName: '',
      startOperateTime: '',
    });
    // A bill that reads as undefined becomes `{}` here, so its fields can be read without a check.
    // `toMatchObject` leaves the two user infos uncompared.
    expect(readPkData(data)).toMatchObject({
      praise: undefined,
      userBillSummary: {},
      other: {},
      mine: {},
    });
  });

  // `{}` is absent from this table because it is a record: it reads as a bill with `co2` 0 and its
  // other figures undefined.
  it.each([undefined, null, 'x', 42, []])(
    'a lifetime bill of %p is unknown',
    data => expect(readBillSummary(data)).toBeUndefined(),
  );
});

describe('figures', () => {
  // 7.9 is cut to 7 by `Math.trunc`; -3 and 1e308 are refused before the cut.
  it.each([
    ['a count', 7, 7],
    ['a fraction of a count', 7.9, 7],
    ['a negative count', -3, undefined],
    ['beyond exact range', 1e308, undefined],
    ['infinite', Infinity, undefined],
    ['a text', '7', undefined],
    ['null', null, undefined],
  ])('%s (%p) counts as %p', (_, value, read) => {
    expect(readBillSummary({ todayPraisedTime: value })?.todayPraisedTime).toBe(
      read,
    );
  });

  // Absent and null give 0 before the value is checked, while -1 and 'many' are checked and
  // refused.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['negative', -1, undefined],
    ['a text', 'many', undefined],
    ['grams', 12340, 12340],
  ])('carbon %s is %p (0: no figure yet)', (_, co2, read) => {
    expect(readBillSummary({ co2 })?.co2).toBe(read);
  });

  it('a change of place may be negative, never beyond exact range', () => {
    // `delta` is read with `numberOf`, not `quantityOf`, which is what lets -3 through.
    expect(readRankingPage({ myRankInfo: { delta: -3 } }).myRankInfo).toEqual({
      rank: undefined,
      delta: -3,
      totalUsers: undefined,
    });
    expect(
      readRankingPage({ myRankInfo: { delta: 1e308 } }).myRankInfo?.delta,
    ).toBeUndefined();
  });
});

describe('list entries', () => {
  it('leaves out entries that are not records, and rows without a code', () => {
    // `{ rank: 2 }` is a record but has no code, so `readRow` drops it; U1 stays, its null user
    // read as two empty texts.
    const page = readRankingPage({
      userRankList: [
        null,
        'x',
        { rank: 2 },
        { userCode: 'U1', rank: 1, statData: 5, userInfo: null },
      ],
    });
    expect(page.rows).toEqual([
      {
        userCode: 'U1',
        rank: 1,
        statData: 5,
        statDataType: undefined,
        praise: undefined,
        userInfo: { userHead: '', userName: '' },
      },
    ]);
    // The numeric code 7 reads as '' and its entry is filtered out; C1 keeps its place although
    // its name is unusable.
    expect(
      readCommunities([
        {
          communityInfos: [
            null,
            { communityCode: 7, communityName: 'x' },
            { communityCode: 'C1', communityName: { a: 1 } },
          ],
        },
      ]),
    ).toEqual([{ communityCode: 'C1', communityName: '' }]);
    expect(readDeliveries([null, { orderCode: 'O1', weight: -1 }])).toEqual([
      { orderCode: 'O1', communityName: '', createTime: '', weight: undefined },
    ]);
    // Unlike a ranking row, a praise record without a user code is kept.
    expect(readPraiseRecords([null, { praisingUser: 'x' }])).toEqual([
      { userCode: '', userHead: '', userName: '', praiseTime: '' },
    ]);
  });
});
