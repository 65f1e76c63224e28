/*
 * Renders the result page with different route parameters and checks the picture, amount and time
 * it draws, then presses the buttons that hand over to the host. The payout method page is covered
 * here too, through the same record of host calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { host } from '../../../preview/host';
import { PAGES, type WithdrawResult } from '../../navigation';
import { renderPage } from '../../testing';
import { DateTimeUtil } from '../../utils';

/**
 * Without a result the parameters are left out entirely, which also exercises the page's handling
 * of undefined parameters.
 */
const showResult = (withdrawResult?: WithdrawResult) =>
  renderPage(PAGES.PointWithdrawResult, {
    params: withdrawResult ? { withdrawResult } : undefined,
  });

/**
 * The query throws when the tree has no Image at all, so false means that images were found and
 * none was the success picture.
 */
const showsSuccessPicture = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .some(i =>
      String(i.props.source?.uri).endsWith('/pro/kelmo-xcx/icons/check.png'),
    );

/**
 * Flattens each call to its method followed by its arguments, so one comparison covers order,
 * count and values.
 */
const hostCalls = (module: string) =>
  host.calls.filter(c => c.module === module).map(c => [c.method, ...c.args]);

describe('withdrawal result', () => {
  it('shows a success with its amount and time', async () => {
    await showResult({
      success: true,
      message: '提现成功',
      exchangePoints: 150,
      exchangeTime: '2026-05-01T08:30:05',
    });
    expect(screen.getByText('提现成功')).toBeTruthy();
    expect(screen.getByText('1.5')).toBeTruthy();
    expect(screen.getByText('提现时间：2026-05-01 08:30:05')).toBeTruthy();
    expect(showsSuccessPicture()).toBe(true);
  });

  it('shows the red cross and the server text for a refused withdrawal', async () => {
    await showResult({
      success: false,
      message: '余额不足',
      exchangePoints: 2000,
    });
    expect(screen.getByText('余额不足')).toBeTruthy();
    // 2000 fen read as 20 yuan: a refused withdrawal still shows its amount.
    expect(screen.getByText('20')).toBeTruthy();
    expect(showsSuccessPicture()).toBe(false);
  });

  it('reads a missing result as empty, its amount as unknown and a missing time as now', async () => {
    const before = Date.now();
    await showResult();
    expect(screen.getByText('￥')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(showsSuccessPicture()).toBe(false);
    const shown = screen.getByText(/^提现时间：/).props.children as string;
    // The clock may pass a full second between render and check, so the time before and the time
    // after are both accepted.
    const allowed = [before, Date.now()].map(t =>
      DateTimeUtil.format('YYYY-MM-DD HH:mm:ss', t),
    );
    expect(allowed).toContain(shown.replace('提现时间：', ''));
  });

  it.each([
    ['beyond exact range', 1e308],
    ['negative', -150],
    ['not a number', '150'],
  ])('shows an amount %s as unknown', async (_case, exchangePoints) => {
    await showResult({
      success: true,
      message: '提现成功',
      exchangePoints: exchangePoints as number,
      exchangeTime: '2026-05-01T08:30:05',
    });
    expect(screen.getByText('--')).toBeTruthy();
    // Catches each value slipping through: 1e308 would show an exponent, -150 would read -1.5 and
    // the string "150" would read 1.5.
    expect(screen.queryByText(/e\+|-1\.5|^1\.5$/)).toBeNull();
  });

  // Expects a bare goBack on the host, not a step inside the module's own stack.
  it('leaves the module through the host on "返回首页"', async () => {
    await showResult({ success: true });
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(hostCalls('Navigation')).toEqual([['goBack']]);
  });
});

describe('payout method', () => {
  it('hands over to the host to add the WeChat wallet', async () => {
    await renderPage(PAGES.PointWithdrawMethod);
    expect(screen.getByText('提现前请添加到账方式')).toBeTruthy();
    fireEvent.press(screen.getByText('去添加'));
    expect(hostCalls('Navigation')).toEqual([
      ['push', 'kelmo://wxAccountMethod'],
    ]);
  });
});
