// Reads what one launch printed: the prelude's lines on stdout ("@log", "@report", "@result", each with
// JSON) and the host's "HOST:" lines on stderr.

/**
 * @returns {{ console: string[], reports: object[], result: object | null, uncaught: { where: string,
 *   message: string, stack: string } | null, engineError: string | null, timedOut: boolean, stderr: string }}
 */
export function parseRunOutput(stdout, stderr) {
  const out = { console: [], reports: [], result: null, uncaught: null, engineError: null, timedOut: false };
  for (const line of stdout.split('\n')) {
    const kind = line.match(/^@(log|report|result) /)?.[1];
    if (!kind) {
      if (line) out.console.push(line);
      continue;
    }
    const value = JSON.parse(line.slice(kind.length + 2));
    if (kind === 'log') out.console.push(value);
    else if (kind === 'report') out.reports.push(value);
    else out.result = value;
  }
  const lines = stderr.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const uncaught = lines[i].match(/^HOST: uncaught JS error in (.+?): (.*)$/);
    if (uncaught && !out.uncaught) {
      const stack = [];
      while (i + 1 < lines.length && !lines[i + 1].startsWith('HOST: ')) stack.push(lines[++i]);
      out.uncaught = { where: uncaught[1], message: uncaught[2], stack: stack.join('\n').trim() };
      continue;
    }
    const engine = lines[i].match(/^HOST: engine error in (.+)$/);
    if (engine) out.engineError ??= engine[1];
    if (/^HOST: time limit of \d+ ms reached/.test(lines[i])) out.timedOut = true;
  }
  out.stderr = stderr;
  return out;
}
