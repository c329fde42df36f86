// One time limit over a whole exchange with the site: sending, status, headers and the
// complete body. When it passes first, the exchange is aborted and its later outcome ignored.

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `exchange` with an abort signal and the limit `limitMs`; fails with TimeLimitError
 * when the limit passes first. The signal is aborted at the end whatever happened, so
 * nothing of the exchange outlives it.
 */
export async function withinTimeLimit<T>(
  limitMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitError(limitMs));
    }, limitMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
