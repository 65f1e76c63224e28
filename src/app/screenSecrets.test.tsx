import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { host } from '../../preview/host';
import { PAGES } from '../navigation';
import { RequestClient, logWritten } from '../network';
import { renderPage, startDevBackend } from '../testing';
import { requestHandlers } from './requestHandlers';

const backend = startDevBackend({ deliverySettleMs: 600000 });
const written: unknown[][] = [];

beforeAll(() => {
  // The root's own handlers and the request log, as in "dev".
  const options = { showLog: true, handlers: requestHandlers };
  RequestClient.init(backend.base, options);
  RequestClient.init2(backend.base, options);
});
beforeEach(() => {
  written.length = 0;
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => written.push(args));
  }
});

it("a delivery's sign reaches no page view, request log, console line or toast", async () => {
  const session = (await backend.control('/delivery', {
    token: 'demo',
    machineCode: 'M0011',
  })) as { handwareCode: string; deliverId: string; expireAt: number };
  // A sign the back end refuses (1101), so the failed close is reported too.
  const sign = 'SIGN-SENTINEL/7f+3a';
  const expireAt = String(session.expireAt);
  const page = await renderPage(PAGES.OrderWaiting, {
    params: {
      handwareCode: session.handwareCode,
      deliverId: session.deliverId,
      sign,
      expireAt,
    },
  });

  fireEvent.press(await screen.findByText('结束投递'));
  await waitFor(() =>
    expect(host.calls.some(c => c.module === 'Toast')).toBe(true),
  );
  page.unmount();
  await logWritten();

  const everything = inspect([written, host.calls], { depth: Infinity });
  // The run did write what it should: the page view, the close in the
  // request log, the handler's line and the toast's record.
  expect(everything).toContain('RNOrderWaiting');
  expect(everything).toContain('close_upper_door');
  expect(everything).toContain('ServerError:');
  expect(everything).toContain('ToastError');
  // The expiry only dates the sign: it stays readable.
  expect(everything).toContain(expireAt);
  expect(everything).not.toMatch(/SENTINEL/);
  // The back end got the sign as it was given.
  expect(
    (await backend.received(`/api/deliver/close_upper_door/M0011`))[0],
  ).toMatchObject({ body: { sign } });
});
