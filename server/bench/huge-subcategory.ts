import { readFileSync, writeFileSync } from 'node:fs';

export interface HugeAnswer {
  path: string;
  status: number | string;
  ms: number;
  bytes: number;
  /** Products in the answer, and the count it gives of all of them when it is a page. */
  products: number;
  count?: number;
  /** The server's peak resident memory while it answered, and before. */
  peakMb?: number;
  beforeMb?: number;
}

function residentMb(pid: number, field: 'VmHWM' | 'VmRSS'): number | undefined {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1];
    return kb === undefined ? undefined : Number(kb) / 1024;
  } catch {
    return undefined;
  }
}

/** Asks once for `path` and measures the answer's time, size and the server's peak memory. */
export async function askHuge(url: string, path: string, pid: number): Promise<HugeAnswer> {
  // "5" starts the peak (VmHWM) again from the memory in use now
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    // not allowed here: the peak then covers the server's whole life
  }
  const beforeMb = residentMb(pid, 'VmRSS');
  const started = performance.now();
  let status: number | string;
  let text = '';
  try {
    const response = await fetch(url + path, { signal: AbortSignal.timeout(60_000) });
    status = response.status;
    text = await response.text();
  } catch (error) {
    status = (error as Error).name;
  }
  const ms = performance.now() - started;
  let products = 0;
  let count: number | undefined;
  try {
    const body = JSON.parse(text) as unknown;
    if (Array.isArray(body)) products = body.length;
    else if (body && typeof body === 'object' && 'results' in body) {
      products = (body as { results: unknown[] }).results.length;
      count = (body as { count?: number }).count;
    }
  } catch {
    // not JSON: a failed answer, counted as no products
  }
  return {
    path,
    status,
    ms,
    bytes: Buffer.byteLength(text),
    products,
    ...(count === undefined ? {} : { count }),
    ...(beforeMb === undefined ? {} : { beforeMb }),
    ...(residentMb(pid, 'VmHWM') === undefined ? {} : { peakMb: residentMb(pid, 'VmHWM')! }),
  };
}
