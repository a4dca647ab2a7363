import autocannon, { type Options, type Request, type Result } from 'autocannon';

/** One short load of one route. */
export interface Slice {
  /** Answers of status 2xx a second (orders a second for the checkout's two-request round). */
  perSecond: number;
  /** Those answers (orders) in all. */
  answers: number;
  p99: number;
  faults: string[];
}

/** A route measured in rounds, each slice of it beside a slice of the bare route. */
export interface RouteFigure {
  name: string;
  perSecond: number;
  p99: number;
  /** The median of the rounds' shares of their own baseline slice, and their least and most. */
  ofBaseline: number;
  ofBaselineLeast: number;
  ofBaselineMost: number;
  baselinePerSecond: number;
  /**
   * The server's CPU time an answer (µs), and the median of the rounds' shares of the bare
   * route's: the cost of the route itself, whatever the server waited for.
   */
  cpuPerAnswer?: number;
  cpuOfBaseline?: number;
  rounds: {
    perSecond: number;
    baselinePerSecond: number;
    p99: number;
    cpuPerAnswer?: number;
    baselineCpuPerAnswer?: number;
  }[];
  faults: string[];
}

export function sliceOf(result: Result, requestsPerRound = 1): Slice {
  return {
    perSecond: result['2xx'] / requestsPerRound / result.duration,
    answers: result['2xx'] / requestsPerRound,
    p99: result.latency.p99,
    faults: [
      ...Object.entries(result.statusCodeStats)
        .filter(([status]) => !status.startsWith('2'))
        .map(([status, { count }]) => `${count} answered ${status}`),
      ...(result.errors ? [`${result.errors} errors`] : []),
      ...(result.timeouts ? [`${result.timeouts} timeouts`] : []),
    ],
  };
}

export async function load(options: Options): Promise<Slice> {
  return sliceOf(await autocannon(options));
}

/**
 * A load in which each connection is one of `buyers`, sending the requests of its `round`
 * over and over; the figures count rounds.
 */
export async function perBuyerLoad<Buyer>(
  url: string,
  buyers: Buyer[],
  round: (buyer: Buyer) => Request[],
  { connections, seconds }: { connections: number; seconds: number },
): Promise<Slice> {
  let next = 0;
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    setupClient: (client) => client.setRequests(round(buyers[next++ % buyers.length]!)),
  });
  return sliceOf(result, round(buyers[0]!).length);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Runs a slice, and tells the server's CPU time an answer of it where `serverCpu` can. */
async function withCpu(
  slice: () => Promise<Slice>,
  serverCpu: () => Promise<number | undefined>,
): Promise<Slice & { cpuPerAnswer?: number }> {
  const before = await serverCpu();
  const measured = await slice();
  const after = await serverCpu();
  if (before === undefined || after === undefined || measured.answers === 0) return measured;
  return { ...measured, cpuPerAnswer: (after - before) / measured.answers };
}

/**
 * Alternates short slices of the bare route and of the route, `rounds` times: whatever else
 * the machine does moves both alike, and the median over the rounds leaves out the odd slice.
 */
export async function againstBaseline(
  name: string,
  rounds: number,
  baseline: () => Promise<Slice>,
  route: () => Promise<Slice>,
  serverCpu: () => Promise<number | undefined> = async () => undefined,
): Promise<RouteFigure> {
  const measured = [];
  const faults = new Set<string>();
  for (let round = 0; round < rounds; round += 1) {
    const bare = await withCpu(baseline, serverCpu);
    const slice = await withCpu(route, serverCpu);
    for (const fault of slice.faults) faults.add(fault);
    measured.push({
      perSecond: slice.perSecond,
      baselinePerSecond: bare.perSecond,
      p99: slice.p99,
      cpuPerAnswer: slice.cpuPerAnswer,
      baselineCpuPerAnswer: bare.cpuPerAnswer,
    });
  }
  const shares = measured.map((round) => round.perSecond / round.baselinePerSecond);
  const cpuShares = measured.flatMap(({ cpuPerAnswer, baselineCpuPerAnswer }) =>
    cpuPerAnswer && baselineCpuPerAnswer ? [baselineCpuPerAnswer / cpuPerAnswer] : [],
  );
  const cpuKnown = cpuShares.length === measured.length;
  return {
    name,
    perSecond: median(measured.map((round) => round.perSecond)),
    p99: median(measured.map((round) => round.p99)),
    ofBaseline: median(shares),
    ofBaselineLeast: Math.min(...shares),
    ofBaselineMost: Math.max(...shares),
    baselinePerSecond: median(measured.map((round) => round.baselinePerSecond)),
    ...(cpuKnown && {
      cpuPerAnswer: median(measured.map((round) => round.cpuPerAnswer!)),
      cpuOfBaseline: median(cpuShares),
    }),
    rounds: measured,
    faults: [...faults],
  };
}

const whole = (value: number) => Math.round(value).toLocaleString('en');

export function showRoute(figure: RouteFigure, unit = 'req/s'): void {
  const share = `${figure.ofBaseline.toFixed(2)} of baseline (${figure.ofBaselineLeast.toFixed(2)}–${figure.ofBaselineMost.toFixed(2)})`;
  const cpu =
    figure.cpuPerAnswer === undefined
      ? ''
      : `; server CPU ${whole(figure.cpuPerAnswer)} µs each, ${figure.cpuOfBaseline!.toFixed(2)} of baseline's`;
  console.log(
    `  ${figure.name.padEnd(40)} ${whole(figure.perSecond).padStart(8)} ${unit.padEnd(9)} p99 ${String(figure.p99).padStart(4)} ms  ${share}${cpu}` +
      (figure.faults.length ? `  [${figure.faults.join(', ')}]` : ''),
  );
}
