import { useEffect, useState } from 'react';
import { dayjs, type Dayjs } from '../../common';

// The present time for the texts that follow the clock: it moves on at each
// minute and at the next change `nextChange` names (a price period's start
// or end), and stands still while `running` is false. The timer ends with
// the screen.
export function useStationClock(
  running: boolean,
  nextChange?: (now: Dayjs) => Dayjs | undefined,
): Dayjs {
  const [now, setNow] = useState(() => dayjs());
  useEffect(() => {
    if (!running) {
      return undefined;
    }
    const present = dayjs();
    // Shown again after a while, the next minute has passed: at once.
    const minute = now.startOf('minute').add(1, 'minute');
    const change = nextChange?.(now);
    const at = change && change.isBefore(minute) ? change : minute;
    const timer = setTimeout(
      () => setNow(dayjs()),
      Math.max(0, at.diff(present)),
    );
    return () => clearTimeout(timer);
  }, [running, now, nextChange]);
  return now;
}
