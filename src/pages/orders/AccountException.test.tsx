/*
 * Renders the account status screen through the navigation's page table and checks its texts, its
 * customer service button and its reports. The texts are read from the rendered tree; the
 * navigation and analytics calls are read from `host.calls`, where the preview host records them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../preview/host';
import { PAGES, type PageParams } from '../../navigation';
import { renderPage } from '../../testing';

/**
 * Written out again, not imported, so a change of wording in the screen fails here until both
 * agree.
 */
const OVERWEIGHT =
  '单用户每周在自助机可投递重量为20kg\n您近期已多次超额或大幅超额达到商户标准\n无法在自助机继续投递';
const FROZEN =
  '系统识别到你近期存在异常投递行为\n已将您的账号冻结\n您将无法在自助机继续投递';

const open = (params?: PageParams['AccountException']) =>
  renderPage(PAGES.AccountException, { params });

// The screen's own texts: the header's title is the navigator's.
const shownTexts = () =>
  screen
    .getAllByText(/./)
    .map(t => t.props.children)
    .filter(text => text !== '账号状态');

describe('account status', () => {
  // The texts are compared in the order they are drawn. An empty message gives way to the code's
  // own text, and the button's label appears for 1002 alone. Code 42 still draws its text
  // elements, but /./ needs at least one character, so the list is empty.
  it.each([
    [
      { code: 1002, message: '已冻结：异常投递' },
      ['账号已冻结', '已冻结：异常投递', '在线咨询'],
    ],
    [{ code: 1002 }, ['账号已冻结', FROZEN, '在线咨询']],
    [{ code: 1002, message: '' }, ['账号已冻结', FROZEN, '在线咨询']],
    [{ code: 1007 }, ['投递重量已超额', OVERWEIGHT]],
    [{ code: 1001, message: '本周超额' }, ['投递重量已超额', '本周超额']],
    [undefined, ['账户异常', '账户异常，请联系客服']],
    // A code outside the table: no headline and, without a message, no text.
    [{ code: 42 }, []],
  ])('%j shows %j', async (params, texts) => {
    await open(params);
    expect(shownTexts()).toEqual(texts);
  });

  it('opens customer service and reports the message shown', async () => {
    await open({ code: 1002 });
    fireEvent.press(screen.getByRole('button', { name: '在线咨询' }));
    // Reduced to three fields because `toContainEqual` compares whole objects: any further field
    // of a call would break the match.
    const calls = host.calls.map(({ module, method, args }) => ({
      module,
      method,
      args,
    }));
    expect(calls).toContainEqual({
      module: 'Navigation',
      method: 'push',
      args: ['kelmo://customerService'],
    });
    // The report's properties travel as JSON text inside the second argument, so they are parsed
    // before the click can be picked out.
    const click = calls
      .filter(c => c.module === 'RNSensorsAnalyticsModule')
      .map(c =>
        JSON.parse((c.args[1] as { properties_ext: string }).properties_ext),
      )
      .find(r => r.event_type === 'click');
    // No message was passed in, so the report must carry the code's own text, as shown on the
    // screen.
    expect(click).toMatchObject({
      sensors_screen_name: 'RNAccountException',
      sensors_click_name: '账号异常-页面操作',
      code: 1002,
      message: FROZEN,
      button: '在线咨询',
    });
  });

  it('reports its page view as a wrapped screen', async () => {
    await open({ code: 1007 });
    const views = host.calls
      .filter(c => c.module === 'RNSensorsAnalyticsModule')
      .map(c =>
        JSON.parse((c.args[1] as { properties_ext: string }).properties_ext),
      )
      .filter(r => r.event_type === 'page');
    // Comparing the whole list also proves that the page view is reported once: a second one would
    // fail.
    expect(views.map(v => v.sensors_screen_name)).toEqual([
      'RNAccountException',
    ]);
  });
});
