// `npm run service`: the stand-in service on 127.0.0.1:8787 (PORT and HOST override).
// `npm run service -- --loose` answers in the loose forms the client must also read.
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

async function main(): Promise<void> {
  // Uses || rather than ??, so a HOST of only spaces also falls back to the default.
  const host = process.env.HOST?.trim() || DEFAULT_HOST;
  const loose = process.argv.slice(2).includes('--loose');
  const service = await startService({
    port: portFromEnv(process.env.PORT),
    host,
    log: true,
    loose,
  });
  console.log(`KORVELA stand-in service on ${service.url}${loose ? ' (loose answers)' : ''}`);
  console.log(`Beta sign-in code: ${resolveBetaAuthCode()}`);
  console.log(`Try online mode: API_BASE_URL=${service.url} npm run web`);
  const stop = (): void => {
    // The process exits once closing has settled, with code 1 if it failed.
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
