import { useEffect, useState } from 'react';
import { whenIdle } from '../../utils';

// False until the first idle moment after the component is drawn, and
// `withinMs` at the latest: for work that should not hold back the frames
// that draw the screen's answers.
export function useIdleOnce(withinMs: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), withinMs), [withinMs]);
  return idle;
}
