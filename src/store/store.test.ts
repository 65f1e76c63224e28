/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { RequestClient } from '../network';
import { startLoopbackServer, type LoopbackServer } from '../testing';
import { CommonApi } from './commonApi';
import { dispatch, getState, store } from './store';

let server: LoopbackServer;
/**
 * JSON.stringify drops an undefined member, so ok() sends {"code":200} with no data at all, which
 * the effects treat differently from an empty record.
 */
const ok = (data?: unknown) => JSON.stringify({ code: 200, data });

beforeAll(async () => {
  server = await startLoopbackServer();
  // Both clients talk to one server. The second has the base path /mini, so the recorded URL tells
  // which client sent a request.
  RequestClient.init(server.baseUrl);
  RequestClient.init2(`${server.baseUrl}/mini`);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place before each test, so that seen[0] is the first request of the running test.
  // The store itself is not reset: state set by one test is still there in the next.
  server.seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CommonApi requests', () => {
  // Each row pairs a call with the method, URL and body the server must see. In the last row &
  // becomes %26, = becomes %3D and / becomes %2F, so the whole code stays inside the one userCode
  // value.
  it.each([
    [
      () => CommonApi.getPointAccount('T'),
      'GET /api/resident/1/getAccountPointByToken?token=T',
    ],
    [
      () => CommonApi.getUserInfo('T'),
      'GET /api/resident/1/getResidentUser?token=T',
    ],
    [() => CommonApi.getBillOrderStat(), 'GET /mini/mine/my_bill_summary'],
    [
      () => CommonApi.getDateSummary('2024-3'),
      'GET /mini/rank_activities/participated?startMonth=2024-3&endMonth=2024-3',
    ],
    [
      () => CommonApi.getRankDetail('2024-3', 'C9'),
      'GET /mini/rank_activities/my_community_rank?month=2024-3&communityCode=C9',
    ],
    [() => CommonApi.getNotice(), 'GET /mini/api/deliver/announcement'],
    [
      () => CommonApi.getCleanDisplay(),
      'GET /api/param/1/data?defaultValue=&paramKey=WASTE_REMOVAL_TIP_AND_SWITCH&paramType=WASTE_REMOVAL_DISPLAY',
    ],
    [
      () => CommonApi.getIdCardInfo('T'),
      'POST /api/resident/user/credential/1/getIdCardInfo {"token":"T"}',
    ],
    [
      () => CommonApi.postPraise('U1'),
      'POST /mini/rank_activities/praise?userCode=U1 null',
    ],
    [
      () => CommonApi.postPraise('a&b=1/../x'),
      'POST /mini/rank_activities/praise?userCode=a%26b%3D1%2F..%2Fx null',
    ],
  ])('%#: %s', async (call, expected) => {
    await call();
    const [seen] = server.seen;
    // The trim removes the space left behind the URL when a GET has no body; a POST without
    // parameters shows up with the body null.
    expect(`${seen.method} ${seen.url} ${seen.body}`.trim()).toBe(expected);
  });

  it('raising calls reject, others go to the handler', async () => {
    // The code inside the answer's body makes the call fail, and the same number comes back as the
    // error's error_code.
    server.answer('/mini/rank_activities/participated', {
      body: '{"code":500}',
    });
    await expect(CommonApi.getDateSummary('2024-3')).rejects.toMatchObject({
      name: 'ServerError',
      error_code: 500,
    });
  });
});

describe('global model', () => {
  it('setToken stores the token and sets Authorization on both clients', () => {
    // Kept to show that the reducer works on a copy: had it changed the state object in place,
    // this earlier one would hold 'tok-1' too.
    const before = getState().global;
    dispatch.global.setToken('tok-1');
    expect(getState().global.token).toBe('tok-1');
    expect(before.token).not.toBe('tok-1');
    expect(RequestClient.client.headers.Authorization).toBe('tok-1');
    expect(RequestClient.client2.headers.Authorization).toBe('tok-1');
    dispatch.global.setDeviceKey('dk');
    // The second header must join the first: a client that replaced its headers would lose
    // Authorization here.
    expect(RequestClient.client2.headers).toMatchObject({
      Authorization: 'tok-1',
      'Device-Key': 'dk',
    });
  });

  it('an effect starts its work only after the caller’s current step', async () => {
    server.answer('/mini/api/deliver/announcement', { body: ok({}) });
    // The promise is held, not awaited, so the server can be looked at one microtask later, before
    // the request has arrived. Awaiting it afterwards waits for the answer.
    const done = dispatch.global.getNotice();
    await Promise.resolve();
    expect(server.seen).toHaveLength(0);
    await done;
    expect(server.seen).toHaveLength(1);
  });

  // The middle value is stored first, so that keeping and clearing can be told apart: an empty
  // record turns '停水通知' into '', while an answer without data leaves '旧公告' in place.
  it.each([
    [{ content: '停水通知' }, '停水通知', '停水通知'],
    [{}, '停水通知', ''],
    [undefined, '旧公告', '旧公告'],
  ])('notice data %j after %j gives %j', async (data, before, after) => {
    dispatch.global.setNotice(before);
    server.answer('/mini/api/deliver/announcement', { body: ok(data) });
    await dispatch.global.getNotice();
    expect(getState().global.notice).toBe(after);
  });

  it.each([
    [
      true,
      ['/api/resident/1/getResidentUser', '/mini/api/deliver/announcement'],
    ],
    [false, ['/mini/api/deliver/announcement']],
  ])('initApp with a token: %s', async (withToken, paths) => {
    server.answer('/api/resident/1/getResidentUser', { body: ok({}) });
    await dispatch.global.initApp(withToken ? 'T' : undefined);
    // The requests start together: once the expected ones are in, another
    // would be in as well.
    await waitFor(() =>
      expect(server.seen.map(s => s.url.split('?')[0]).sort()).toEqual(paths),
    );
  });

  const tips = JSON.stringify({
    generalWasteRemovalTip: '普通',
    specialWasteRemovalTip: '消毒',
  });
  // Every row starts from the disinfect setting made by the first dispatch below. The last two
  // rows say 'OFF' but bring no readable tips, so they must leave that setting untouched.
  it.each([
    [
      { paramValue: 'OFF', paramValueExtend: tips },
      { mode: 'clean', text: '普通' },
    ],
    [
      { paramValue: 'ON', paramValueExtend: tips },
      { mode: 'disinfect', text: '消毒' },
    ],
    [
      { paramValue: 'OFF', paramValueExtend: '{bad' },
      { mode: 'disinfect', text: '消毒' },
    ],
    [{ paramValue: 'OFF' }, { mode: 'disinfect', text: '消毒' }],
  ])('setCleanDisplay %j', (param, expected) => {
    dispatch.global.setCleanDisplay({
      paramValue: 'ON',
      paramValueExtend: tips,
    });
    dispatch.global.setCleanDisplay(param);
    expect(getState().global.cleanDisplay).toEqual(expected);
  });

  it('getCleanDisplay keeps the setting when the request fails', async () => {
    dispatch.global.setCleanDisplay({
      paramValue: 'OFF',
      paramValueExtend: tips,
    });
    const before = getState().global.cleanDisplay;
    server.answer('/api/param/1/data', { status: 500, body: '{}' });
    await expect(dispatch.global.getCleanDisplay()).resolves.toBeUndefined();
    // Compares identity, not content: the failed load must not have replaced the object at all.
    expect(getState().global.cleanDisplay).toBe(before);
  });
});

describe('user model', () => {
  // hasBind is worked out from three non-empty strings, but a hasBind in the record itself wins:
  // with userCode '' the result is false, and adding hasBind: true to the same record makes it
  // true.
  it.each([
    [{ idCardNo: '1', name: 'n', userCode: 'u' }, true],
    [{ idCardNo: '1', name: 'n', userCode: '' }, false],
    [{ idCardNo: '1', name: 'n', userCode: '', hasBind: true }, true],
    [{}, false],
  ])('setIdCardInfo %j binds: %s', (info, hasBind) => {
    dispatch.user.setIdCardInfo(info);
    expect(getState().user.idCardInfo).toEqual({ hasBind, ...info });
  });

  it('getUserInfo stores and gives data, or gives an empty record', async () => {
    server.answer('/api/resident/1/getResidentUser', {
      body: ok({ userCode: 'U7' }),
    });
    await expect(dispatch.user.getUserInfo('T')).resolves.toEqual({
      userCode: 'U7',
    });
    expect(getState().user.userInfo).toEqual({ userCode: 'U7' });
    // An answer without data gives the caller {} but is not stored, so U7 remains the stored user.
    server.answer('/api/resident/1/getResidentUser', { body: ok() });
    await expect(dispatch.user.getUserInfo('T')).resolves.toEqual({});
    expect(getState().user.userInfo).toEqual({ userCode: 'U7' });
  });

  it('getIdCardInfo swallows a failure and keeps the binding', async () => {
    dispatch.user.setIdCardInfo({ idCardNo: '1', name: 'n', userCode: 'u' });
    // The complete binding is stored first; the same object afterwards proves that the failed
    // request dispatched nothing to it.
    const before = getState().user.idCardInfo;
    server.answer('/api/resident/user/credential/1/getIdCardInfo', {
      body: '{"code":500}',
    });
    await expect(dispatch.user.getIdCardInfo('T')).resolves.toBeUndefined();
    expect(getState().user.idCardInfo).toBe(before);
  });
});

describe('bill model', () => {
  it('praising twice appends twice; a failure takes its entry back, a praise of earlier today stays', async () => {
    const path = '/mini/rank_activities/praise';
    server.answer(path, { body: ok() });
    // Still empty here, since the postPraise calls further up went past the store. It is checked
    // again at the end, to show that later praises did not grow this array.
    const first = getState().bill.praiseUsers;
    await expect(dispatch.bill.praise('U1')).resolves.toBe('recorded');
    // 1201 is the one failure code that keeps the entry, so the list now reads U1, U1.
    server.answer(path, {
      body: JSON.stringify({ code: 1201, message: '今天已经为Ta点过赞了' }),
    });
    await expect(dispatch.bill.praise('U1')).resolves.toBe('alreadyPraised');
    // Any other failure takes the entry back: U2 is added before the request and removed after the
    // 502.
    server.answer(path, { status: 502, body: '{}' });
    const seen: string[][] = [getState().bill.praiseUsers];
    const stop = store.subscribe(() => {
      const now = getState().bill.praiseUsers;
      // Subscribers also run when the list has not changed, so only a new array is recorded. The
      // list after the removal equals the first one but is another array, which is why it appears
      // as a third entry.
      if (seen[seen.length - 1] !== now) {
        seen.push(now);
      }
    });
    await expect(dispatch.bill.praise('U2')).resolves.toBe('refused');
    // Shown at once, taken back when the back end did not record it (the
    // readers hear of the taking back once its answer has been handed on).
    await waitFor(() =>
      expect(seen).toEqual([
        ['U1', 'U1'],
        ['U1', 'U1', 'U2'],
        ['U1', 'U1'],
      ]),
    );
    stop();
    expect(first).toEqual([]);
    // The first request of this test is the praise for U1, sent as JSON although it has no
    // parameters.
    expect(server.seen[0].headers['content-type']).toBe('application/json');
  });
});
