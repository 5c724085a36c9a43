// Why a launch failed, in words: how it ended, the first error with its stack at source positions, the
// last console lines, what the screen showed and which requests had no recorded answer.
import { mapFrames, mapStackText } from './sourceMap.mjs';
import { requestKey } from './scenarios.mjs';

const FRAMES = 8;
const ownFrame = (line) => !/prelude\.js:|runV8\.mjs:|node:internal/.test(line);
const firstFrames = (stack) =>
  stack
    .split('\n')
    .filter((line) => /^\s*at /.test(line) && ownFrame(line))
    .slice(0, FRAMES)
    .map((line) => `    ${line.trim()}`)
    .join('\n');

/** The errors of a run (reports, then an uncaught one), each with its stack at source positions. */
export function mappedReports(run, toSource) {
  const errors = run.reports.map((report) => {
    // The error's own stack where it came with one (React Native's parsed frames drop V8's anonymous ones).
    const stack = report.stack
      ? mapStackText(report.stack, toSource)
      : mapFrames(report.frames ?? [], toSource);
    return { ...report, stack: firstFrames(stack) };
  });
  if (run.uncaught)
    errors.push({
      kind: 'uncaught',
      fatal: true,
      name: '',
      message: `${run.uncaught.message} (uncaught in ${run.uncaught.where})`,
      stack: firstFrames(mapStackText(run.uncaught.stack, toSource)),
    });
  return errors.map((error) => ({
    ...error,
    firstLine: String(error.message).split('\n')[0],
    where: error.stack.split('\n')[0]?.match(/\(([^()]+)\)\s*$/)?.[1] ?? '',
  }));
}

export function explainRun(run, toSource, consoleLines = 12) {
  const lines = [];
  const r = run.result;
  lines.push(
    `     ${run.engine}: ${r ? `ended: ${r.endReason}${r.failure ? `; ${r.failure}` : ''}` : `no result (exit ${run.exitCode})`}`,
  );
  if (run.engineError) lines.push(`     engine error: ${run.engineError}`);
  if (run.timedOut) lines.push('     the host stopped the run at its time limit');
  const errors = mappedReports(run, toSource).filter((e) => e.name !== 'console.error');
  if (errors.length) {
    const first = errors[0];
    lines.push(
      `     first error (${first.kind}${first.fatal ? ', fatal' : ''}${errors.length > 1 ? `, 1 of ${errors.length}` : ''}): ${first.firstLine}`,
    );
    if (first.stack) lines.push(first.stack.replace(/^/gm, '     '));
  }
  if (run.console.length) {
    lines.push(`     last console lines:`);
    for (const line of run.console.slice(-consoleLines))
      lines.push(`       ${mapStackText(line.slice(0, 600), toSource).slice(0, 300)}`);
  }
  if (r) {
    lines.push(`     the screen shows: ${JSON.stringify(r.texts.slice(0, 20))}`);
    if (r.fields?.length) lines.push(`     text fields hold: ${JSON.stringify(r.fields)}`);
    const unanswered = [...new Set(r.requests.filter((q) => !q.answered).map(requestKey))];
    if (unanswered.length)
      lines.push(`     requests without a recorded answer (offline): ${unanswered.join(', ')}`);
  }
  return lines.join('\n');
}
