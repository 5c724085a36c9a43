/** Thrown by `within` when the work has not settled in time. */
export class TimeLimitError extends Error {}

/** Settles as `work` does, or rejects with a TimeLimitError after `ms`, whichever is first. */
export function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(`${what}: no answer after ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
