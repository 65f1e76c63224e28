/*
 * Opens the delivery result page with various route parameters and checks the amount, the
 * overweight dialog and the two buttons. `Alert.alert` is replaced by a spy, so no dialog opens;
 * tests read its arguments and call a button's `onPress` themselves. The development back end
 * answers the account page that the last test moves on to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { host } from '../../../preview/host';
import { PAGES } from '../../navigation';
import { renderPage, startDevBackend } from '../../testing';

startDevBackend();

let alerts: jest.SpyInstance;
// A fresh spy for each test keeps the call counts separate.
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

const open = (params: Record<string, unknown>) =>
  renderPage(PAGES.OrderSuccess, { params });

describe('delivery result', () => {
  // Points are in fen, a hundredth of a yuan: 1230 shows as 12.3. Text is accepted if it is
  // numeric.
  it.each([
    [{ points: 1230 }, '12.3'],
    [{ points: '230' }, '2.3'],
    [{ points: 0 }, '0'],
    // Not 0: nothing says the delivery earned nothing.
    [{}, '--'],
    [{ points: 'abc' }, '--'],
  ])('%j shows %p yuan, without a dialog', async (params, yuan) => {
    await open(params);
    expect(await screen.findByText(yuan)).toBeTruthy();
    // The unit is drawn only beside a known amount, so '--' stands alone.
    expect(screen.queryAllByText('元')).toHaveLength(yuan === '--' ? 0 : 1);
    expect(screen.getByText('获得金额')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    [
      ['本周已超过20kg，', '请合理安排。'],
      '本周已超过20kg，请合理安排。',
      1007,
    ],
    [['已达到商户标准', null, { n: 1 }], '已达到商户标准', 1002],
  ])(
    'tips %j: the dialog reads them run together and leads on with that code',
    async (tips, message, code) => {
      // In the second case the null and the object among the tips are dropped, which leaves the
      // one text.
      const page = await open({ points: 100, tips });
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
      const [title, text, buttons] = alerts.mock.calls[0];
      expect(title).toBe('您的投递重量已超额');
      expect(text).toBe(message);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual([
        '取消',
        '查看详情',
      ]);
      expect(buttons[0].style).toBe('cancel');
      // The second button leads on with the joined message and the code derived from it, 1007 or
      // 1002.
      await act(async () => buttons[1].onPress());
      expect(page.current()).toEqual({
        name: 'AccountException',
        params: { message, code },
      });
    },
  );

  it('"返回首页" leaves the module and "去提现" opens the account', async () => {
    const page = await open({ points: 1 });
    fireEvent.press(await screen.findByRole('button', { name: '返回首页' }));
    expect(host.calls).toContainEqual(
      expect.objectContaining({ module: 'Navigation', method: 'goBack' }),
    );
    fireEvent.press(screen.getByRole('button', { name: '去提现' }));
    await waitFor(() => expect(page.current().name).toBe('PointAccount'));
    // The account is pushed on top, so the result page stays below it.
    expect(page.stack()).toEqual(['OrderSuccess', 'PointAccount']);
    // The account's own start-up ends inside the test.
    expect(await screen.findByText('123.45')).toBeTruthy();
    await screen.findAllByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: '提现' }).props.accessibilityState,
      ).toMatchObject({ disabled: false }),
    );
    page.unmount();
  });
});
