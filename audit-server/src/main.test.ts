/*
 * Starts the real entry point as a child process with a throwaway database, stops it with SIGTERM
 * once its banner is complete, and checks the exit code and the last line printed.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

describe('the server started from the command line', () => {
  it('says that it stopped when it is stopped', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'audit-server-main-'));
    // One process, started by node itself, so the signal reaches the server and no wrapper.
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'audit-server', 'src', 'main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: join(dir, 'audit.db'),
        LOG_LEVEL: 'warn',
      },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // `LOG_LEVEL=warn` makes this the banner's last line, printed after the signal handlers are
      // in place. The text is gathered first because a chunk may end in mid-line.
      if (out.includes('Log: level')) child.kill('SIGTERM');
    });
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
    // A process killed by the signal itself would report null, so 0 shows that the handler ran to
    // its end.
    expect(code).toBe(0);
    expect(out.trimEnd().split('\n').at(-1)).toBe('Ward audit server stopped.');
  }, 20_000);
});
