/*
 * Writes a message to the log behind a fixed prefix and the local date and time.
 */
import { log } from '../platform/log';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "utillog:" + local date and time with milliseconds + ":" + message. */
export function ulogLine(message: string, now: Date = new Date()): string {
  // getMonth counts from 0, so March gives 2 + 1, padded to "03".
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `utillog:${date} ${time}:${message}`;
}

export function ulog(message: string): void {
  log(ulogLine(message));
}
