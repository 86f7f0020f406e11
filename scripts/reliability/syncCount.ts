import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Counts the fsync and fdatasync calls a process makes on its main thread while `work` runs,
 * watched from outside with strace; null when strace is missing or cannot attach.
 */
export async function syncsDuring(pid: number, work: () => Promise<void>): Promise<number | null> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-strace-'));
  const trace = path.join(dir, 'trace');
  const strace = spawn(
    'strace',
    ['-qq', '-e', 'trace=fsync,fdatasync', '-o', trace, '-p', String(pid)],
    {
      stdio: 'ignore',
    },
  );
  const failed = new Promise<null>((resolve) => strace.once('error', () => resolve(null)));
  try {
    // strace writes its file once attached.
    for (let waited = 0; !fs.existsSync(trace); waited += 20) {
      if (waited > 3000 || strace.exitCode !== null) return null;
      if (
        (await Promise.race([
          failed,
          new Promise((resolve) => setTimeout(() => resolve(0), 20)),
        ])) === null
      )
        return null;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    await work();
    strace.kill('SIGINT');
    await new Promise((resolve) => strace.once('exit', resolve));
    return fs
      .readFileSync(trace, 'utf8')
      .split('\n')
      .filter((line) => /^(fsync|fdatasync)\(/.test(line)).length;
  } finally {
    if (strace.exitCode === null) strace.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
