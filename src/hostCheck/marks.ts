import type { Mark } from './rules';

// The tester's marks outlive the screen: goBack closes it, and a host that
// opens the check again in the same JavaScript runtime shows them again.
const marks = new Map<string, Mark>();

export const rememberedMarks = (): Record<string, Mark> =>
  Object.fromEntries(marks);

export function rememberMark(key: string, mark: Mark): void {
  marks.set(key, mark);
}
