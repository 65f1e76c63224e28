import {
  findHostModule,
  type HostArgs,
  type HostModuleName,
  type HostOperation,
} from '../bridge';
import { isThenable } from '../utils';

// What became of one call of a host operation, as the shape rules read it.
export type Outcome =
  | { kind: 'no-module'; module: HostModuleName }
  | { kind: 'not-a-function'; operation: string; found: unknown }
  | { kind: 'threw'; error: unknown }
  | { kind: 'answered'; value: unknown }
  | { kind: 'refused'; error: unknown }
  | { kind: 'no-answer' };

export type Presence = Extract<
  Outcome,
  { kind: 'no-module' | 'not-a-function' }
>;

export const ANSWER_LIMIT_MS = 5000;

type Found = { kind: 'found'; call(...args: unknown[]): unknown };

// The operation as the host offers it, or why it is not there.
export function lookUp<M extends HostModuleName>(
  moduleName: M,
  operation: HostOperation<M>,
): Presence | Found {
  const hostModule = findHostModule(moduleName);
  if (!hostModule) {
    return { kind: 'no-module', module: moduleName };
  }
  const found = hostModule[operation];
  return typeof found === 'function'
    ? { kind: 'found', call: (...args) => found.apply(hostModule, args) }
    : { kind: 'not-a-function', operation, found };
}

// Calls the operation as the host offers it, without the bridge's own
// forgiveness: a throw, a refusal and a promise that never settles are each
// kept apart. A promise still open after `limitMs` is "no answer".
export async function tryOperation<
  M extends HostModuleName,
  O extends HostOperation<M>,
>(
  moduleName: M,
  operation: O,
  args: HostArgs<M, O>,
  limitMs = ANSWER_LIMIT_MS,
): Promise<Outcome> {
  const operationFound = lookUp(moduleName, operation);
  if (operationFound.kind !== 'found') {
    return operationFound;
  }
  let result: unknown;
  try {
    result = operationFound.call(...(args as unknown[]));
  } catch (error) {
    return { kind: 'threw', error };
  }
  if (!isThenable(result)) {
    return { kind: 'answered', value: result };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Outcome>(resolve => {
    timer = setTimeout(() => resolve({ kind: 'no-answer' }), limitMs);
  });
  const settled = Promise.resolve(result).then(
    (value): Outcome => ({ kind: 'answered', value }),
    (error: unknown): Outcome => ({ kind: 'refused', error }),
  );
  try {
    return await Promise.race([settled, late]);
  } finally {
    clearTimeout(timer);
  }
}
