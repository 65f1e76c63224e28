import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(duration);
dayjs.locale('zh-cn');

// The one configured instance: Chinese locale, relative times and durations.
export { dayjs };
export type { Dayjs } from 'dayjs';
