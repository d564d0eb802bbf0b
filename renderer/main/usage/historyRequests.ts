/** Requests to the history object that treat a missing object or method as an empty answer. */
import type { UserHistoryBridge } from '../../../bridge/types';

type Method = keyof UserHistoryBridge;

/**
 * Calls `method` of the history object; a page without it gets `empty`. A method that throws
 * at once fails like a failed request.
 */
export function askHistory<M extends Method>(
  history: Partial<UserHistoryBridge> | null | undefined,
  method: M,
  empty: Awaited<ReturnType<UserHistoryBridge[M]>>,
  ...args: Parameters<UserHistoryBridge[M]>
): Promise<Awaited<ReturnType<UserHistoryBridge[M]>>> {
  const call = history?.[method] as ((...values: unknown[]) => unknown) | undefined;
  if (typeof call !== 'function') return Promise.resolve(empty);
  try {
    return Promise.resolve(call(...args)) as Promise<Awaited<ReturnType<UserHistoryBridge[M]>>>;
  } catch (error) {
    return Promise.reject(error);
  }
}
