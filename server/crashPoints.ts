/**
 * Named points of the server's work (inside a payment's transaction, after a sign-up's commit ...) at
 * which a fault run has the process kill itself with SIGKILL, as a power cut would: `name` for the
 * first time the point is reached, `name@n` for the nth. Without a setting every point does nothing.
 */
export function crashPoints(setting: string | undefined): (name: string) => void {
  const match = /^([\w.-]+)(?:@(\d+))?$/.exec(setting?.trim() ?? '');
  if (!match) return () => undefined;
  const [, wanted, nth = '1'] = match;
  let remaining = Number(nth);
  return (name) => {
    if (name !== wanted || --remaining > 0) return;
    process.kill(process.pid, 'SIGKILL');
    // The signal ends the process before another line of it runs; this is never reached.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10_000);
  };
}
