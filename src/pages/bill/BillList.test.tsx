/*
 * Renders the bill detail page against a development back end and checks both what the screen
 * shows and which requests arrived. Faults and scenarios are set before the page opens, so that
 * its first requests already meet them. The helpers act on the props of the list and the picker,
 * since the test renderer has no real scrolling or native picker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { DatePicker, PAGES, dayjs } from '../../common';
import { renderPage, startDevBackend } from '../../testing';

/**
 * Shared by the tests below, whose exact request lists count on a record that starts empty for
 * each test.
 */
const backend = startDevBackend();
const LIST = '/order/order_list';
const SUMMARY = '/rank_activities/month_info';

const open = (date?: string) =>
  renderPage(PAGES.BillList, {
    token: 'demo',
    params: date === undefined ? {} : { date },
  });

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Reads the list's data and not the drawn rows, because a FlatList draws only part of a long list
 * at first.
 */
const rows = (): { orderCode: string; weight: number }[] => list().props.data;
/**
 * Nothing is laid out here, so the end is reported by hand; act lets the resulting updates settle
 * first.
 */
const reachEnd = () =>
  act(() => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
const chooseMonth = (month: dayjs.Dayjs) =>
  act(() => {
    screen.UNSAFE_getByType(DatePicker).props.onChange(month.toDate());
  });
/**
 * Read while the file loads, because the it.each table below is built before a test runs.
 */
const thisYear = dayjs().year();
const thisMonth = dayjs();

describe('bill detail list', () => {
  // A month of this year is labelled without its year, and 2021-03 is asked for as 2021-3. Month
  // 13, a word and a missing date fall back to the current month.
  it.each([
    [`${thisYear}-3`, '3月', `${thisYear}-3`],
    ['2021-3', '2021年03月', '2021-3'],
    ['2021-03', '2021年03月', '2021-3'],
    ['2021-13', thisMonth.format('M月'), thisMonth.format('YYYY-M')],
    ['soon', thisMonth.format('M月'), thisMonth.format('YYYY-M')],
    [undefined, thisMonth.format('M月'), thisMonth.format('YYYY-M')],
  ])(
    'route date %p is labelled %p and asks for %p',
    async (date, label, asked) => {
      await open(date);
      expect(await screen.findByText(label)).toBeTruthy();
      // A list of exactly one month also proves that the page did not ask for another month first.
      await waitFor(async () =>
        expect(
          (await backend.received(SUMMARY)).map(r => r.query.month),
        ).toEqual([asked]),
      );
      expect((await backend.received(LIST)).map(r => r.query.month)).toEqual([
        asked,
      ]);
    },
  );

  it('hands 25 deliveries over in two pages of 20 and ends the list after the last', async () => {
    await backend.control('/scenario', { name: 'many-deliveries' });
    await open();
    expect(
      await screen.findByText('本月共25次投递，总重量55.00kg'),
    ).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // A full page of 20 is not the last one.
    expect(screen.queryByText('没有更多了~')).toBeNull();
    await reachEnd();
    await waitFor(() => expect(rows()).toHaveLength(25));
    // The last weight and 25 distinct codes show that the second page was added after the first
    // without repeating a row.
    expect(rows().at(-1)?.weight).toBe(1000);
    expect(new Set(rows().map(r => r.orderCode)).size).toBe(25);
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    // The second page brings 5 rows, fewer than 20, so no third request may follow.
    expect(
      (await backend.received(LIST)).map(r => [
        r.query.pageIndex,
        r.query.pageSize,
      ]),
    ).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);
  });

  it('lets the picker reach back to the join day; to this month while the bill is unknown', async () => {
    // A function, so that each check reads the props of the latest render.
    const picker = () => screen.UNSAFE_getByType(DatePicker).props;
    const joined = (await backend.server.get('/mine/my_bill_summary', {
      auth: 'demo',
    })) as { data: { date: string } };
    await open();
    await waitFor(() =>
      expect(dayjs(picker().minDate).format('YYYY-MM-DD')).toBe(
        joined.data.date,
      ),
    );
    expect(dayjs(picker().maxDate).isSame(dayjs(), 'day')).toBe(true);
    screen.unmount();

    await backend.fault({ path: '/mine/my_bill_summary', status: 500 });
    await open();
    // Waits for the failure to be handled; otherwise the check below could pass merely because no
    // answer had come yet.
    await waitFor(() => expect(backend.handled).toHaveLength(1));
    expect(dayjs(picker().minDate).isSame(dayjs(), 'day')).toBe(true);
  });

  // The exact text also shows that a month with no deliveries names no weight.
  it('shows an empty month as empty', async () => {
    await open('2019-6');
    expect(await screen.findByText('本月共0次投递')).toBeTruthy();
    expect(await screen.findByText('暂无明细')).toBeTruthy();
  });

  it('never shows the previous month’s rows or line under a newly chosen month', async () => {
    await backend.control('/scenario', { name: 'many-deliveries' });
    // Both months are slowed alike: once the later one is shown, the
    // earlier one has been answered.
    await backend.fault({ path: SUMMARY, delayMs: 600, count: 2 });
    await backend.fault({ path: LIST, delayMs: 600, count: 2 });
    const lastMonth = dayjs().subtract(1, 'month').startOf('month');
    const last = (await backend.server.get(
      `${SUMMARY}?month=${lastMonth.format('YYYY-M')}`,
      { auth: 'demo' },
    )) as { data: { orderCount: number } };
    await open();
    // Chosen while the answers for the first month are still held back, so two months are under
    // way at once.
    await chooseMonth(lastMonth);
    const lastLine = new RegExp(`^本月共${last.data.orderCount}次投递`);
    expect(await screen.findByText(lastLine)).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(last.data.orderCount));
    expect(screen.getByText(lastLine)).toBeTruthy();
    // 25 is this month's count in the scenario, so its line would betray the late answer.
    expect(screen.queryByText(/^本月共25次/)).toBeNull();
    expect(rows()).toHaveLength(last.data.orderCount);
  });

  it('tells a failed month line and a failed page, shows both as failed, and asks again', async () => {
    await backend.fault({ path: SUMMARY, status: 500 });
    await backend.fault({ path: LIST, status: 500 });
    await open();
    // Only the month line is retried here; the failed page must stay failed until its own button
    // is pressed.
    fireEvent.press(
      await screen.findByRole('button', { name: '本月统计加载失败，点击重试' }),
    );
    const page = await screen.findByRole('button', {
      name: '明细加载失败，点击重试',
    });
    // One entry for each failed request: neither is swallowed or reported twice.
    expect(backend.handled.map(h => h.handler)).toEqual([
      'onHttpError',
      'onHttpError',
    ]);
    expect(await screen.findByText(/^本月共\d+次投递/)).toBeTruthy();
    expect(screen.queryByText('暂无明细')).toBeNull();
    fireEvent.press(page);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it.each([
    ['without data', { code: 200 }],
    [
      'with null figures',
      { code: 200, data: { orderCount: null, weight: null } },
    ],
  ])(
    'an answer %s claims no count, and a list without data is empty',
    async (_, body) => {
      await backend.fault({ path: SUMMARY, body });
      await backend.fault({ path: LIST, body: { code: 200 } });
      await open();
      expect(await screen.findByText('本月共--次投递，总重量--')).toBeTruthy();
      expect(await screen.findByText('暂无明细')).toBeTruthy();
      expect(screen.queryByText('本月共0次投递')).toBeNull();
      expect(screen.queryByRole('button', { name: /加载失败/ })).toBeNull();
    },
  );

  // Three entries are sent and two rows remain, because null is dropped. A null weight and a
  // weight of -1 both count as unknown, and the row without a code is still listed.
  it('a delivery whose weight did not come shows it unknown, not 0', async () => {
    await backend.fault({
      path: LIST,
      body: {
        code: 200,
        data: [
          null,
          { orderCode: 'X1', communityName: null, weight: null },
          { orderCode: null, communityName: { a: 1 }, weight: -1 },
        ],
      },
    });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.queryByText(/0\.00kg|object/)).toBeNull();
  });
});
