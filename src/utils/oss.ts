import { IMAGE_STORE_URL } from '../config';
import { dayjs } from './dayjs';

// The date query changes once a day, so pictures are fetched anew daily.
export function getOSSUrl(path: string): string {
  const midnight = dayjs().startOf('day').unix();
  return `${IMAGE_STORE_URL}/pro/kelmo-app${path}?date=${midnight}`;
}
