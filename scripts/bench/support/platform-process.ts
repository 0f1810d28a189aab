// A reference platform of its own, as a child process on loopback, so that its memory and its
// event loop are its own and not the measuring side's.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const APP_DIR = join(ROOT, 'dist/app/browser');
const HOST = '127.0.0.1';

export interface RunningPlatform {
  url: string;
  rssMb(): number;
  stop(): Promise<void>;
}

export async function startPlatform(): Promise<RunningPlatform> {
  const dir = mkdtempSync(join(tmpdir(), 'zuv-bench-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'platform/src/main.ts', '--host', HOST, '--port', '0', '--db', join(dir, 'bench.sqlite'), '--app', APP_DIR],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The platform stopped (${code}) before it listened.`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /platform at (http:\/\/127\.0\.0\.1:\d+)\//.exec(chunk.toString());
      if (found) resolve(found[1]!);
    });
  });
  child.stdout!.resume();
  return {
    url,
    // Read anew on each call from Linux's /proc, so it works only there and while the child lives.
    // 204800 kB gives 200.
    rssMb: () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024,
    async stop() {
      // Listens before the signal is sent, so the exit cannot slip by unheard.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      // The database lies in this folder, so it goes only after the process that writes it has
      // ended.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
