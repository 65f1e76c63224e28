import { report_pv } from '../../bridge';
import { deliveryTiming, type DeliveryClock } from './rules';

// How long a delivery took to end, from the screen's opening and from the
// press of "结束投递".
export function reportDeliveryTime(
  clock: DeliveryClock,
  success: boolean,
  now = Date.now(),
) {
  report_pv(
    { page_path: 'delivery_time' },
    deliveryTiming(clock, now, success),
  );
}
