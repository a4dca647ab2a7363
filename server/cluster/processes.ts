import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { createServer } from 'node:net';

/** A port on 127.0.0.1 that nothing listened on a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface Started {
  child: ChildProcess;
  /** Everything it has printed so far, for the message when it fails. */
  output: () => string;
  /** Ends it by its PID with `signal` and waits until it has gone. */
  stop: (signal?: NodeJS.Signals) => Promise<void>;
}

/**
 * Starts a program and resolves once `ready` says so of its output (or of nothing, when it is
 * asked again every 100 ms); fails with what it printed if it ends or takes longer than
 * `seconds`.
 */
export function startProcess(
  command: string,
  args: string[],
  {
    ready,
    seconds = 60,
    onOutput,
    ...options
  }: SpawnOptions & {
    ready: (output: string) => boolean | Promise<boolean>;
    seconds?: number;
    /** Hears everything it prints, from the start to the end. */
    onOutput?: (text: string) => void;
  },
): Promise<Started> {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  let output = '';
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const started: Started = {
    child,
    output: () => output,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await gone;
    },
  };
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearInterval(poll);
      if (error) void started.stop('SIGKILL').then(() => reject(error));
      else resolve(started);
    };
    const check = async () => {
      if (!settled && (await ready(output))) settle();
    };
    const timer = setTimeout(
      () => settle(new Error(`${command} did not start in ${seconds} s:\n${output}`)),
      seconds * 1000,
    );
    const poll = setInterval(() => void check().catch(() => {}), 100);
    child.on('error', (error) => settle(error));
    child.once('exit', (code, signal) =>
      settle(new Error(`${command} ended (${code ?? signal}) before it was ready:\n${output}`)),
    );
    for (const stream of [child.stdout, child.stderr]) {
      stream?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        onOutput?.(chunk.toString());
        if (output.length > 100_000) output = output.slice(-50_000);
        void check().catch(() => {});
      });
    }
  });
}
