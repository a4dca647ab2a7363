import { execFileSync, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Which CPUs the server, the load and PostgreSQL run on; `pinned` false when they share. */
export interface CpuPlan {
  pinned: boolean;
  server?: string;
  load?: string;
  database?: string;
  note: string;
}

/**
 * Keeps the load generator off the server's CPUs (and both off PostgreSQL's) with taskset, so
 * that a faster server is not hidden behind a load generator fighting it for a core.
 */
export function planCpus(): CpuPlan {
  const cpus = availableParallelism();
  if (spawnSync('taskset', ['--version']).status !== 0) {
    return { pinned: false, note: 'not pinned: taskset (util-linux) is not installed' };
  }
  if (cpus < 8) return { pinned: false, note: `not pinned: only ${cpus} CPUs` };
  const plan = { server: '0-1', load: '2-5', database: `6-${cpus - 1}` };
  return {
    pinned: true,
    ...plan,
    note: `server on CPUs ${plan.server}, load generator on ${plan.load}, PostgreSQL on ${plan.database} (taskset)`,
  };
}

/** Moves a running process, and the threads and children it makes later, onto `cpus`. */
export function pinProcess(pid: number, cpus: string | undefined): void {
  if (cpus) execFileSync('taskset', ['-a', '-p', '-c', cpus, String(pid)], { stdio: 'ignore' });
}

/** The command that starts `command` on `cpus` (or as it is, unpinned). */
export function onCpus(cpus: string | undefined, command: string, args: string[]) {
  return cpus ? { command: 'taskset', args: ['-c', cpus, command, ...args] } : { command, args };
}
