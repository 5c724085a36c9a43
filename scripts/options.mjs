// Command-line options of the start and dev scripts.

/** Takes `--name value` or `--name=value` out of `args`; the last one given wins. */
export function takeOption(args, name) {
  let value;
  for (let i = 0; i < args.length;) {
    if (args[i] === `--${name}` && i + 1 < args.length) {
      value = args[i + 1];
      args.splice(i, 2);
    } else if (args[i].startsWith(`--${name}=`)) {
      value = args[i].slice(name.length + 3);
      args.splice(i, 1);
    } else i++;
  }
  return value;
}

/** Exits with a message unless `value` is a port number. */
export function checkPort(script, value) {
  if (/^\d{1,5}$/.test(value) && Number(value) <= 65535) return;
  console.error(`${script}: not a port number: ${value}`);
  process.exit(2);
}
