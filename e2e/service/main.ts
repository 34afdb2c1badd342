// `npm run service`: the stand-in service on 127.0.0.1:8787 (PORT and HOST override).
// `npm run service -- --loose` answers in the loose forms the client must also read.
// `npm run service -- --now=2028-02-29T12:00` starts its clock at that local moment (it ticks on
// from there): ages, months and access times are then those of that day.
import { clockStartingAt, parseLocalMoment } from './clock';
import { DEFAULT_HOST, DEFAULT_PORT, resolveBetaAuthCode, startService } from './server';

function portFromEnv(value: string | undefined): number {
  // A blank value must be caught here, because Number('') is 0 and would pass the range check
  // below.
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, got "${value}"`);
  }
  return port;
}

/** The service's clock: the real one, or one that starts at `--now=<local date and time>`. */
function clockFromArgs(args: string[]): (() => number) | undefined {
  const arg = args.find((value) => value.startsWith('--now='));
  if (arg === undefined) return undefined;
  const start = parseLocalMoment(arg.slice('--now='.length));
  if (start === null) throw new Error('--now takes a local date and time like 2028-02-29T12:00');
  return clockStartingAt(start);
}

async function main(): Promise<void> {
  const host = process.env.HOST?.trim() || DEFAULT_HOST;
  const args = process.argv.slice(2);
  const loose = args.includes('--loose');
  const now = clockFromArgs(args);
  const service = await startService({
    port: portFromEnv(process.env.PORT),
    host,
    log: true,
    loose,
    now,
  });
  console.log(`KORVELA stand-in service on ${service.url}${loose ? ' (loose answers)' : ''}`);
  if (now) console.log(`Its clock reads ${new Date(now()).toString()}`);
  console.log(`Beta sign-in code: ${resolveBetaAuthCode()}`);
  console.log(`Try online mode: API_BASE_URL=${service.url} npm run web`);
  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An invalid PORT also ends up here, since a throw inside the async main becomes a rejection.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
