import { maskDeep } from '../../common';
import { PointApi } from './api';
import { pendingFirst, settledRows, type PointSerial } from './rules';

// One page of the account history: the first one is the pending entries,
// marked, followed by the first settled page; both are asked side by side.
// A failure is logged and raised, so the list shows it with a retry.
export async function historyPage(
  page: number,
  token: string,
): Promise<PointSerial[]> {
  try {
    if (page === 1) {
      const [settled, pending] = await Promise.all([
        PointApi.getPointTrades(page, token),
        PointApi.getPendingPointTrades(token),
      ]);
      return pendingFirst(pending.data, settled.data);
    }
    return settledRows((await PointApi.getPointTrades(page, token)).data);
  } catch (error) {
    console.log('PointAccount history:', maskDeep(error));
    throw error;
  }
}
