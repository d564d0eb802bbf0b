/** The clock and timers of the blocking service, injected so tests can drive them. */

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface ServiceTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** A pause that, like every timer here, never keeps the process alive. */
  sleep(ms: number): Promise<void>;
}

/** The process's timers, each released so that it never keeps the process alive. */
export function systemTimers(): ServiceTimers {
  const released = (handle: TimerHandle): TimerHandle => {
    handle.unref?.();
    return handle;
  };
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => released(setTimeout(callback, ms)),
    clearTimeout: (handle) => clearTimeout(handle),
    setInterval: (callback, ms) => released(setInterval(callback, ms)),
    clearInterval: (handle) => clearInterval(handle),
    sleep: (ms) => new Promise((resolve) => released(setTimeout(resolve, ms))),
  };
}
