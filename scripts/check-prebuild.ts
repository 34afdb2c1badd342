/*
 * Keeps the native configuration buildable on machines that cannot build iOS or Android binaries:
 * `expo prebuild --no-install` generates both native projects from app.config.ts into a temporary
 * copy of the project, and any error or warning it prints fails the check.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
// What prebuild reads: the config, the entry, the manifest and the pictures the config names.
const COPIED = ['package.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'assets'];

/** Lines of prebuild's output that mean something is wrong or will be skipped on a device. */
export function prebuildProblems(stdout: string, stderr: string): string[] {
  const suspicious = /(^|\s)(warn(ing)?|error|deprecated)\b|^»/i;
  const out = stdout.split('\n').filter((line) => suspicious.test(line.trim()));
  const err = stderr.split('\n').filter((line) => line.trim() !== '');
  return [...err, ...out];
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'korvela-prebuild-'));
  try {
    for (const name of COPIED) cpSync(join(ROOT, name), join(work, name), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 180_000,
    });
    const problems = prebuildProblems(run.stdout ?? '', run.stderr ?? '');
    if (run.status !== 0 || run.error || problems.length > 0) {
      process.stdout.write(run.stdout ?? '');
      process.stderr.write(run.stderr ?? '');
      const why = run.error ? String(run.error) : `exit code ${String(run.status)}`;
      console.error(`\nexpo prebuild is not clean (${why}):\n${problems.join('\n')}`);
      process.exit(1);
    }
    console.log('expo prebuild: android and ios generated with no warnings');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
