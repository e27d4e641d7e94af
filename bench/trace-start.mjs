// Where a start's main-thread time goes, read from the traces the bench writes with BENCH_TRACE:
//   flock /tmp/korvane-e2e.lock env BENCH_ROWS=signedInLive BENCH_RUNS=5 BENCH_TRACE=/tmp/t npm run bench
//   node bench/trace-start.mjs /tmp/t [row]
// For each row, the medians over its runs, from the navigation to the bench's painted mark: the
// main thread's time by kind of work (its own time, not that of what it called), the kinds' own
// largest items, the layouts forced by script, the scripts by file, and the tasks of one run.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const KIND = [
  ['parse HTML', /^ParseHTML$/],
  ['compile', /^(v8\.compile|v8\.compileModule|v8\.produceCache|v8\.produceModuleCache|CacheScript)/],
  [
    'script',
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|v8\.run|v8\.callFunction|FireIdleCallback|RequestAnimationFrame|XHRReadyStateChange)$/,
  ],
  ['garbage collection', /GC|Sweep|Marking|Scavenge/i],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/],
  [
    'paint',
    /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|CompositeLayers|Commit|Animation Frame Fired)$/,
  ],
  ['pictures', /(Decode|Image|RasterTask|Rasterize|SVG)/i],
];
const kindOf = (name) => KIND.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? 0 : sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (us) => (us / 1000).toFixed(1);
const fileOf = (url) => (url ? (url.split('/').pop() ?? url).replace(/\?.*/, '') || url : '(page)');

/** One trace read into the main thread's tree of work, up to the painted mark. */
function readTrace(file) {
  const { painted, traceEvents } = JSON.parse(readFileSync(file, 'utf8'));
  const start = traceEvents.find(
    (e) => e.name === 'navigationStart' && /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''),
  );
  if (!start) throw new Error(`${file}: no navigation to the app in the trace`);
  const { pid, tid } = start;
  const t0 = start.ts;
  // The page's own frame: work in any other (each SVG picture is a document of its own) is the pictures'.
  const parse = traceEvents.find(
    (e) =>
      e.name === 'ParseHTML' && e.pid === pid && e.args?.beginData?.url === start.args.data.documentLoaderURL,
  );
  const frame = parse?.args.beginData.frame;
  const end = t0 + painted * 1000;
  const fcp = traceEvents.find((e) => e.name === 'firstContentfulPaint' && e.pid === pid);
  // Complete events, and begin/end pairs made into complete ones, of the page's main thread.
  const open = [];
  const spans = [];
  for (const e of traceEvents) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && typeof e.dur === 'number') spans.push({ ...e });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) spans.push({ ...begin, args: { ...begin.args, ...e.args }, dur: e.ts - begin.ts });
    }
  }
  const inWindow = spans
    .filter((e) => e.ts + e.dur > t0 && e.ts < end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Own time: a span's time less that of the spans within it.
  const stack = [];
  for (const span of inWindow) {
    span.self = Math.min(span.ts + span.dur, end) - Math.max(span.ts, t0);
    span.children = [];
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= span.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) {
      parent.self -= span.self;
      parent.children.push(span);
      span.parent = parent;
    }
    stack.push(span);
  }
  for (const span of inWindow) {
    const own = span.args?.data?.frame ?? span.args?.beginData?.frame;
    span.picture =
      span.parent?.picture ||
      (own !== undefined && own !== '' && own !== frame) ||
      (/^(DocumentLoader::|DecodedDataDocumentParser|FrameLoader)/.test(span.name) &&
        parse !== undefined &&
        span.ts > parse.ts);
  }
  return { painted, fcp: fcp ? (fcp.ts - t0) / 1000 : null, spans: inWindow, t0 };
}

/** The totals of one trace: by kind, by name, scripts by file, forced layouts. */
function totals({ spans }) {
  const byKind = {};
  const byName = {};
  const byFile = {};
  let forced = 0;
  let forcedCount = 0;
  const add = (table, key, value) => (table[key] = (table[key] ?? 0) + value);
  for (const span of spans) {
    // The task wrappers themselves are the thread's scheduling, not work.
    if (/RunTask|ThreadController|TaskQueueManager/.test(span.name)) continue;
    const kind = span.picture ? 'pictures (SVG documents)' : kindOf(span.name);
    add(byKind, kind, span.self);
    add(byName, span.picture ? `${span.name} (in a picture)` : span.name, span.self);
    if (kindOf(span.name) === 'script' || kindOf(span.name) === 'compile') {
      const data = span.args?.data ?? span.args?.beginData ?? {};
      let up = span;
      let url = data.url;
      while (!url && up.parent) {
        up = up.parent;
        url = (up.args?.data ?? {}).url;
      }
      add(byFile, fileOf(url), span.self);
    }
    if (span.name === 'Layout' || span.name === 'UpdateLayoutTree') {
      let up = span.parent;
      while (up && kindOf(up.name) !== 'script') up = up.parent;
      if (up) {
        forced += span.dur;
        forcedCount++;
      }
    }
  }
  return { byKind, byName, byFile, forced, forcedCount };
}

function table(title, rows) {
  console.log(`  ${title}`);
  for (const [key, value] of rows) console.log(`    ${key.padEnd(44)} ${value}`);
}

const [dir, onlyRow] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node bench/trace-start.mjs <folder of BENCH_TRACE> [row]');
  process.exit(2);
}
const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
const rows = [...new Set(files.map((f) => f.replace(/-\d+\.json$/, '')))].filter(
  (r) => !onlyRow || r === onlyRow,
);
for (const row of rows) {
  const runs = files.filter((f) => f.startsWith(`${row}-`)).map((f) => readTrace(join(dir, f)));
  const sums = runs.map(totals);
  const med = (pick) => median(sums.map(pick));
  const keys = (pick) => [...new Set(sums.flatMap((s) => Object.keys(pick(s))))];
  console.log(
    `${row}: ${runs.length} runs, painted ${median(runs.map((r) => r.painted)).toFixed(0)} ms, ` +
      `first contentful paint ${median(runs.map((r) => r.fcp ?? NaN).filter((v) => !isNaN(v))).toFixed(0)} ms`,
  );
  const ranked = (pick, n) =>
    keys(pick)
      .map((k) => [k, med((s) => pick(s)[k] ?? 0)])
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => [k, `${ms(v)} ms`]);
  table(
    'main thread by kind (own time, median ms)',
    ranked((s) => s.byKind, 20),
  );
  table(
    'largest items',
    ranked((s) => s.byName, 14),
  );
  table(
    'script and compile by file',
    ranked((s) => s.byFile, 10),
  );
  console.log(
    `  layouts and style forced by script: ${ms(med((s) => s.forced))} ms in ${med((s) => s.forcedCount)}`,
  );
  // The tasks of the median run, longest work first within each.
  const typical = runs.map((r, i) => [r, i]).sort((a, b) => a[0].painted - b[0].painted)[
    Math.floor(runs.length / 2)
  ][0];
  console.log('  tasks of the median run over 4 ms (start ms, length ms: what fills them)');
  for (const task of typical.spans.filter((s) => !s.parent && s.dur > 4000)) {
    const inner = {};
    const walk = (span) => {
      if (!/RunTask|ThreadController/.test(span.name)) {
        const data = span.args?.data ?? {};
        const label = span.picture
          ? 'pictures'
          : data.url && kindOf(span.name) === 'script'
            ? `${span.name} ${fileOf(data.url)}`
            : span.name;
        inner[label] = (inner[label] ?? 0) + span.self;
      }
      span.children.forEach(walk);
    };
    walk(task);
    const what = Object.entries(inner)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ');
    console.log(`    ${ms(task.ts - typical.t0).padStart(7)} ${ms(task.dur).padStart(6)}  ${what}`);
  }
}
