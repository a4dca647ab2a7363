import { readFile } from 'node:fs/promises';

// /proc counts a process's time in USER_HZ ticks, a hundredth of a second on Linux
const microsecondsATick = 10_000;

/**
 * The CPU time a process has used so far (user and system, all its threads), in µs; undefined
 * where /proc cannot tell. Unlike answers a second, it leaves out what the server waited for:
 * the load generator, the database and the machine's other work.
 */
export async function cpuMicrosecondsOf(pid: number): Promise<number | undefined> {
  try {
    const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
    // the fields after the command's name, which is in parentheses and may hold spaces
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) * microsecondsATick;
  } catch {
    return undefined;
  }
}
