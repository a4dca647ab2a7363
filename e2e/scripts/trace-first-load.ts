// Traces throttled cold loads of the web app's home page (the slow network and 4x slower CPU
// of support/firstLoad.ts) and says what each long task of the main thread is made of: the
// browser's own work in it (script evaluation, style, layout), React's render and commit, the
// module factories that ran, and the time spent in each package, read through the build's
// source maps. A script to look with, not a test: it prints and asserts nothing.
//
//   node scripts/trace-first-load.ts [--runs 3] [--over 120] [--no-build] [--saved]
//
// --no-build traces the last build it made; --saved reads the last traces again.
//
// It exports its own web build with source maps (as `npm run build:web` ships it, the maps set
// aside) into a temporary folder, so run it under the e2e lock. The traces are saved beside
// that build for Chromium's performance panel.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import {
  AnyMap,
  LEAST_UPPER_BOUND,
  originalPositionFor,
  sourceContentFor,
} from '@jridgewell/trace-mapping';
import type { TraceMap } from '@jridgewell/trace-mapping';
import { launchBrowser, phonePage } from '../support/browser.ts';
import { loadMarks, throttle, watchLoad } from '../support/firstLoad.ts';
import { startServer } from '../support/server.ts';

/**
 * allowNegative is what turns --no-build into build: false.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    over: { type: 'string', default: '120' },
    build: { type: 'boolean', default: true },
    saved: { type: 'boolean', default: false },
  },
  allowNegative: true,
});
const runs = Number(options.runs);
const overMs = Number(options.over);

const appDir = path.resolve(import.meta.dirname, '..', '..', 'app');
/**
 * The folder's name is fixed, not random, so that --no-build and --saved find what an earlier run
 * left.
 */
const workDir = path.join(tmpdir(), 'zoriva-first-load-trace');
const webDir = path.join(workDir, 'web');
const mapsDir = path.join(workDir, 'maps');

/**
 * Exports the site, copies its maps to mapsDir, and only then runs the app's two scripts on
 * webDir, so mapOf finds the maps whatever those scripts change there. execFileSync throws when a
 * command fails, which stops the later steps.
 */
function buildWithMaps() {
  const inApp = (args: string[]) =>
    execFileSync(process.execPath, args, { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'] });
  inApp([
    createRequire(path.join(appDir, 'package.json')).resolve('expo/bin/cli'),
    'export',
    '-p',
    'web',
    '--output-dir',
    webDir,
    '--source-maps',
  ]);
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  // Emptied first, so that only the maps of the build just made are there.
  rmSync(mapsDir, { recursive: true, force: true });
  mkdirSync(mapsDir, { recursive: true });
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.map'))) {
    cpSync(path.join(scripts, name), path.join(mapsDir, name));
  }
  inApp([path.join(appDir, 'scripts', 'preload-first-page.js'), webDir]);
  inApp([path.join(appDir, 'scripts', 'precompress.js'), webDir]);
}

/**
 * ts and dur are in microseconds. ph tells the kind of event: 'X' is a complete one with a
 * duration, 'M' is metadata such as a thread's name.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

/**
 * Lines and columns count from 0 here, as the profiler gives them.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Nodes form a tree through parent; the root has none, which is where stackOf stops.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** Where a frame's code comes from: its package (or app file) and its own function name. */
interface Origin {
  owner: string;
  file: string;
  name: string;
}

const maps = new Map<string, TraceMap | null>();
/**
 * Finds the map by the script's file name alone: '/js/entry-12ab.js?x=1' looks for
 * 'entry-12ab.js.map' in mapsDir. The made-up base lets a URL without a host parse. A missing map
 * is remembered as null, so the disk is asked once for each name.
 */
function mapOf(url: string): TraceMap | null {
  const name = path.basename(new URL(url, 'http://x').pathname);
  if (!maps.has(name)) {
    const file = path.join(mapsDir, `${name}.map`);
    maps.set(name, existsSync(file) ? new AnyMap(readFileSync(file, 'utf8')) : null);
  }
  return maps.get(name)!;
}

function ownerOf(source: string): { owner: string; file: string } {
  const normal = source.replaceAll('\\', '/');
  const inModules = normal.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const file = normal.slice(inModules + 'node_modules/'.length);
    const parts = file.split('/');
    return { owner: parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!, file };
  }
  const inApp = normal.lastIndexOf('app/src/');
  const file = inApp >= 0 ? normal.slice(inApp) : normal;
  return { owner: inApp >= 0 ? `app/${file.split('/')[2]}` : file, file };
}

// Minified names say nothing; the original line where the function starts usually does.
function functionNameAt(map: TraceMap, source: string, line: number, fallback: string): string {
  // Source positions count lines from 1, the split text from 0.
  const text = sourceContentFor(map, source)?.split('\n')[line - 1] ?? '';
  // Tried in order: 'function load(', then 'load = async (' or 'load: function', then a method
  // written as 'load('. When none fits, the minified name stays.
  const found =
    /function\s*\*?\s*([\w$]+)/.exec(text) ??
    /([\w$]+)\s*[:=]\s*(?:async\s*)?(?:function|\()/.exec(text) ??
    /^\s*(?:async\s+)?([\w$]+)\s*\(/.exec(text);
  return found?.[1] ?? fallback;
}

/**
 * Turns a profiler frame into its source, falling back step by step: no URL means the engine's own
 * work, which is named after itself; no map leaves the script's file name as the owner.
 */
function originOf(frame: CallFrame): Origin {
  const native = { owner: frame.functionName || '(native)', file: '', name: frame.functionName };
  if (!frame.url) return native;
  const map = mapOf(frame.url);
  if (!map) return { owner: path.basename(frame.url), file: frame.url, name: frame.functionName };
  const position = { line: frame.lineNumber + 1, column: frame.columnNumber };
  const at = originalPositionFor(map, position);
  // A module's factory is the bundler's wrapper, mapped nowhere; its first statement is.
  if (!at.source) {
    // The upper bound takes the next mapping to the right, which falls inside the factory's body.
    const body = originalPositionFor(map, { ...position, bias: LEAST_UPPER_BOUND });
    if (!body.source) return { owner: '(bundle)', file: '', name: frame.functionName };
    return { ...ownerOf(body.source), name: '(module)' };
  }
  const name = at.name ?? functionNameAt(map, at.source, at.line, frame.functionName);
  return { ...ownerOf(at.source), name };
}

const reactPhases: [string, string[]][] = [
  [
    'render',
    [
      'renderRootSync',
      'renderRootConcurrent',
      'workLoopSync',
      'workLoopConcurrent',
      'workLoopConcurrentByScheduler',
      'performUnitOfWork',
    ],
  ],
  [
    'commit',
    [
      'commitRoot',
      'commitRootImpl',
      'flushMutationEffects',
      'flushLayoutEffects',
      'commitMutationEffects',
      'commitLayoutEffects',
    ],
  ],
  ['passive effects', ['flushPassiveEffects', 'flushPassiveEffectsImpl']],
];
/**
 * Turned round for lookup by function: 'commitRoot' gives 'commit'.
 */
const phaseOf = new Map(reactPhases.flatMap(([phase, names]) => names.map((n) => [n, phase])));
// The profiler cuts deep stacks short, above React's entry points: then React's own innermost
// function tells the phase.
const phaseByPrefix: [RegExp, string][] = [
  [/^(commitPassive|recursivelyTraversePassive|flushPassive)/, 'passive effects'],
  [/^(commit|recursivelyTraverse|flushMutation|flushLayout)/, 'commit'],
  [/^(beginWork|completeWork|renderWithHooks|update|reconcile|mount|finishHooks)/, 'render'],
];

/**
 * Expects the stack outermost first. The innermost known entry point wins, so passive effects
 * flushed from within commitRoot count as 'passive effects', not as 'commit'.
 */
function reactPhase(stack: Origin[]): string {
  const entry = stack.findLast((frame) => phaseOf.has(frame.name));
  if (entry) return phaseOf.get(entry.name)!;
  const inReact = stack.findLast((frame) => frame.owner === 'react-dom');
  // The first matching prefix wins, so the order of the list matters: 'commitPassiveMountEffects'
  // also fits the plain commit pattern and must meet the passive one first.
  const found = inReact && phaseByPrefix.find(([prefix]) => prefix.test(inReact.name));
  return found ? found[1] : 'outside React';
}

// What the browser itself does inside a task, as the timeline names it.
const browserWork: Record<string, string> = {
  EvaluateScript: 'evaluate script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
  'BlinkGC.AtomicPhase': 'GC',
};

/**
 * Sums microseconds by key and prints the largest in milliseconds: 12,400 added under 'react-dom'
 * reads 'react-dom 12'.
 */
class Tally extends Map<string, number> {
  add(key: string, us: number) {
    this.set(key, (this.get(key) ?? 0) + us);
  }
  top(count: number): string {
    return [...this.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, us]) => `${key} ${(us / 1000).toFixed(0)}`)
      .join(', ');
  }
}

interface TaskReport {
  start: number;
  duration: number;
  lines: string[];
}

/**
 * Picks the page's main thread, rebuilds the CPU samples of its process, then describes each long
 * task twice over: by the timeline events that start in it and by the samples that fall in it. The
 * two views overlap, so their figures are not meant to add up.
 */
function analyse(events: TraceEvent[]): TaskReport[] {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Only a navigation to an http address counts, which passes over a blank first page. Its process
  // and thread pick the renderer to read, and its time is the zero of the reported starts.
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(e.args.data?.documentLoaderURL ?? '').startsWith('http'),
  );
  if (!navigation) throw new Error('The trace has no navigation to the page');
  const thread = `${navigation.pid}:${navigation.tid}`;
  if (!mainThreads.has(thread)) throw new Error('The navigation is not on a renderer main thread');
  const onThread = events.filter((e) => `${e.pid}:${e.tid}` === thread);
  const zero = navigation.ts;

  // The CPU profile of the page's process, sample by sample.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const profiles = events.filter((e) => e.pid === navigation.pid && e.name === 'Profile');
  for (const profile of profiles) {
    // Sample times are stored as differences, so ts runs on from chunk to chunk: a start of 1000
    // with deltas 200 and 250 gives samples at 1200 and 1450.
    let ts = Number(profile.args.data?.startTime);
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
      const data = chunk.args.data as {
        cpuProfile: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      // A chunk brings only nodes not sent before, and its samples may name nodes of earlier
      // chunks, so the map is kept for the whole trace.
      for (const node of data.cpuProfile.nodes ?? []) nodes.set(node.id, node);
      const ids = data.cpuProfile.samples ?? [];
      ids.forEach((node, index) => {
        ts += data.timeDeltas?.[index] ?? 0;
        samples.push({ ts, node });
      });
    }
  }
  // Time order is needed below, where a sample lasts until the next one.
  samples.sort((a, b) => a.ts - b.ts);
  const origins = new Map<number, Origin>();
  // Many samples share a node, so each node goes through the source maps once.
  const originOfNode = (id: number) => {
    if (!origins.has(id)) origins.set(id, originOf(nodes.get(id)!.callFrame));
    return origins.get(id)!;
  };
  // Outermost caller first, running function last; reactPhase and the search for module factories
  // depend on this order.
  const stackOf = (id: number) => {
    const stack: number[] = [];
    for (let at: number | undefined = id; at !== undefined; at = nodes.get(at)?.parent) {
      stack.unshift(at);
    }
    return stack;
  };

  // The limit is in milliseconds and dur in microseconds: 120 becomes 120,000.
  const long = onThread.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) >= overMs * 1000,
  );
  return long.map((task) => {
    const end = task.ts + task.dur!;
    const inside = onThread.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < end);
    const work = new Tally();
    // Only the outermost of nested events of a kind counts, so nothing is counted twice.
    const counted: { kind: string; end: number }[] = [];
    for (const event of inside) {
      const kind = browserWork[event.name];
      if (!kind) continue;
      // A layout from 10 to 50 hides another layout starting at 20, but not a style update at 20,
      // which has its own kind.
      if (counted.some((c) => c.kind === kind && event.ts < c.end)) continue;
      counted.push({ kind, end: event.ts + (event.dur ?? 0) });
      // Scripts are told apart by the name before the first dash: 'entry-12ab.js' reads 'evaluate
      // entry'.
      const label =
        kind === 'evaluate script'
          ? `evaluate ${path.basename(String(event.args.data?.url ?? '?')).split('-')[0]}`
          : kind;
      work.add(label, event.dur ?? 0);
    }
    // The ways into JavaScript, under the timeline's own names. A call inside a longer one of the
    // same name is dropped: with a FunctionCall from 0 to 40 and another from 5 to 10, only the
    // first counts.
    const topCalls = inside
      .filter(
        (e) =>
          e !== task &&
          [
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'EventDispatch',
            'RunMicrotasks',
          ].includes(e.name),
      )
      .filter(
        (e) =>
          !inside.some(
            (o) =>
              o !== e &&
              o.name === e.name &&
              o.ts <= e.ts &&
              o.ts + (o.dur ?? 0) > e.ts &&
              o.dur! > e.dur!,
          ),
      );
    for (const call of topCalls) work.add(call.name, call.dur ?? 0);

    const phases = new Tally();
    const factories = new Tally();
    const self = new Tally();
    const files = new Tally();
    const within = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    within.forEach((sample, index) => {
      // A sample is charged until the next one, and the last until the task ends: samples at 4000
      // and 4600 in a task ending at 5000 get 600 and 400.
      const next = within[index + 1]?.ts ?? end;
      const us = next - sample.ts;
      const stack = stackOf(sample.node).map(originOfNode);
      phases.add(reactPhase(stack), us);
      // The frame just inside the innermost module loader is the factory being run. When one
      // module requires another, the time therefore goes to the inner one alone.
      const loader = stack.findLastIndex((frame) => frame.name === 'loadModuleImplementation');
      const factory = loader >= 0 ? stack[loader + 1] : undefined;
      if (factory) factories.add(factory.owner, us);
      const own = stack.at(-1)!;
      self.add(own.owner, us);
      // Engine frames have no file, so they show up by package but not among the hottest
      // functions.
      if (own.file) files.add(`${own.file} ${own.name}`, us);
    });
    const factoryTotal = [...factories.values()].reduce((a, b) => a + b, 0);
    return {
      start: (task.ts - zero) / 1000,
      duration: task.dur! / 1000,
      lines: [
        `browser: ${work.top(8)}`,
        `React: ${phases.top(4)}`,
        `module factories: ${(factoryTotal / 1000).toFixed(0)} (${factories.top(8)})`,
        `self time by package: ${self.top(8)}`,
        `hottest functions: ${files.top(6)}`,
      ],
    };
  });
}

/**
 * Records one load in a browser of its own. The throttling, the load watcher and both trace
 * listeners must be in place before the navigation, or the start of the load would be missed.
 */
async function traceLoad(url: string): Promise<TraceEvent[]> {
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser);
    await throttle(page, { cpu: true });
    await watchLoad(page);
    const cdp = await page.context().newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    // Listened for before the trace is ended, so the signal cannot slip by. The events arrive in
    // batches until then, and returning earlier would lose the last ones.
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: traceCategories },
    });
    // Returns as soon as the navigation is committed; loadMarks does the waiting for the page.
    await page.goto(url, { waitUntil: 'commit' });
    await loadMarks(page, 60_000);
    await cdp.send('Tracing.end');
    await complete;
    return events;
  } finally {
    await browser.close();
  }
}

/**
 * The analysis depends on these: the CPU profiler category brings the samples, and
 * blink.user_timing the navigationStart that marks time zero.
 */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
];

/**
 * Prints one load's tasks and returns their rounded durations for the closing summary.
 */
function report(run: number, file: string, events: TraceEvent[]): number[] {
  const tasks = analyse(events);
  console.log(`\nload ${run} (trace: ${file}), tasks over ${overMs} ms:`);
  for (const task of tasks) {
    console.log(`  ${task.duration.toFixed(0)} ms, from ${task.start.toFixed(0)} ms`);
    for (const line of task.lines) console.log(`    ${line}`);
  }
  return tasks.map((task) => Math.round(task.duration));
}

const traceFile = (run: number) => path.join(workDir, `trace-${run}.json`);
const longest: number[][] = [];
if (options.saved) {
  // The saved traces again, after a change to this analysis.
  for (let run = 1; existsSync(traceFile(run)); run++) {
    const saved = JSON.parse(readFileSync(traceFile(run), 'utf8'));
    longest.push(report(run, traceFile(run), saved.traceEvents));
  }
} else {
  // Without saved maps there is nothing to name the code with, so even --no-build builds then.
  if (options.build || !existsSync(mapsDir)) buildWithMaps();
  const server = await startServer({ WEB_DIR: webDir });
  try {
    for (let run = 1; run <= runs; run++) {
      const events = await traceLoad(`${server.url}/`);
      // Saved before it is analysed, so a trace that the analysis throws on can still be read
      // again with --saved.
      writeFileSync(traceFile(run), JSON.stringify({ traceEvents: events }));
      longest.push(report(run, traceFile(run), events));
    }
  } finally {
    // Runs after a failed load too, so the server does not outlive the script's work.
    await server.stop();
  }
}
console.log('\nlong tasks of each load (ms, in order):');
longest.forEach((tasks, index) => console.log(`  load ${index + 1}: ${tasks.join(', ')}`));
