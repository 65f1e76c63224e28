import { NativeModules } from 'react-native';
import { maskToken } from '../network';
import { isThenable } from '../utils';
import type {
  HostArgs,
  HostModuleName,
  HostOperation,
  HostResult,
} from './hostContract';

// Modules are looked up on every call: the host (or its simulator) may install
// them after this file loads, and tests swap them.
export function findHostModule(
  moduleName: HostModuleName,
): Record<string, unknown> | undefined {
  const hostModule: unknown = (NativeModules as Record<string, unknown>)[
    moduleName
  ];
  return hostModule !== null && typeof hostModule === 'object'
    ? (hostModule as Record<string, unknown>)
    : undefined;
}

function findOperation(
  moduleName: HostModuleName,
  operation: string,
): ((...args: unknown[]) => unknown) | undefined {
  const hostModule = findHostModule(moduleName);
  if (!hostModule) {
    warn(`host module ${moduleName} is missing; ${operation} skipped`);
    return undefined;
  }
  const fn = hostModule[operation];
  if (typeof fn !== 'function') {
    warn(`host module ${moduleName} has no ${operation}; call skipped`);
    return undefined;
  }
  return (...args: unknown[]) => fn.apply(hostModule, args);
}

function warn(line: string): void {
  console.warn(maskToken(line));
}

// An operation whose result nobody waits for. A host failure, thrown or
// asynchronous, is written to the console and goes no further.
export function callHost<M extends HostModuleName, O extends HostOperation<M>>(
  moduleName: M,
  operation: O,
  ...args: HostArgs<M, O>
): void {
  const fn = findOperation(moduleName, operation);
  if (!fn) {
    return;
  }
  try {
    const result = fn(...args);
    if (isThenable(result)) {
      Promise.resolve(result).catch(error =>
        warn(`host ${moduleName}.${operation} failed: ${String(error)}`),
      );
    }
  } catch (error) {
    warn(`host ${moduleName}.${operation} failed: ${String(error)}`);
  }
}

// An operation with a result. A missing module or operation rejects, so the
// caller's failure path runs.
export function callHostAsync<
  M extends HostModuleName,
  O extends HostOperation<M>,
>(
  moduleName: M,
  operation: O,
  ...args: HostArgs<M, O>
): Promise<HostResult<M, O>> {
  const fn = findOperation(moduleName, operation);
  if (!fn) {
    return Promise.reject(
      new Error(`host ${moduleName}.${operation} is not available`),
    );
  }
  try {
    return Promise.resolve(fn(...args) as HostResult<M, O>);
  } catch (error) {
    return Promise.reject(error);
  }
}
