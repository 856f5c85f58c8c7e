// `npm run bench`: builds the app, measures what users feel, prints one table
// with each figure beside its budget and writes bench/results.json. A
// benchmark, not a test (CI does not run it): a missed budget is printed, and
// then the run ends with FAIL and exit code 1.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { appLeaks, buildHarness, leaks, listScaling } from './harness.mjs';
import { coldLoad, CPU_SLOWDOWN, NETWORK } from './cold.mjs';
import { idleCost } from './idle.mjs';
import { benchDir, INTERPRETED, KB, launchBrowser, NotBuilt, run, tail } from './lib.mjs';
import { criticalPath } from './road.mjs';
import { firstOpens, OPEN_LATENCY_MS, OPENS } from './opens.mjs';
import { appChunks, chunkSources, firstScreen, peerSize, PEERS } from './size.mjs';

/**
 * Taken before the build starts, so the closing seconds count the build and the browser start as
 * well as the sections.
 */
const started = Date.now();
/**
 * Rows stay in the order they are pushed. The table prints a heading whenever the section changes,
 * so a section's rows must stand together; awaiting the sections one after another keeps them so.
 */
const figures = [];
const notes = [];
const raw = {};

const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`;
/**
 * The precision follows the size: 3.24 becomes "3.2 ms" and 12.4 becomes "12 ms".
 */
const ms = (v) => `${v < 10 ? v.toFixed(1) : Math.round(v)} ms`;
const count = (v) => String(v);

/**
 * One row of the table. `budget` is { text, ok(value), over(value) } or none;
 * `why(value)` explains a miss in the closing note.
 */
function figure(section, name, value, { unit = count, budget, peers, why } = {}) {
  // `ok` is set only when there is both a value and a budget. Left undefined it means "not
  // judged", which the verdict column, the exit code and results.json keep apart from false.
  const f = { section, name, value, shown: value === undefined ? 'n/a' : unit(value), budget: budget?.text ?? '-', peers: peers ?? '' };
  if (value !== undefined && budget) {
    f.ok = budget.ok(value);
    if (!f.ok) {
      // The overrun is worded once and used twice, in the verdict column and in the note. A count
      // of 3 against atMost(2, count) gives "1 (50%)", so the note says the figure is 3, 1 (50%)
      // over its budget (<= 2).
      f.miss = budget.over(value);
      notes.push(`${section}: ${name} is ${f.shown}, ${f.miss} over its budget (${budget.text})${why ? `: ${why(value)}` : '.'}`);
    }
  }
  figures.push(f);
  return f;
}

/**
 * Pushes the rows directly and without `ok`, so a figure that could not be measured is neither
 * within its budget nor a miss and leaves the exit code alone.
 */
function notAvailable(section, names, reason) {
  for (const name of names) figures.push({ section, name, value: undefined, shown: `n/a (${reason})`, budget: '-', peers: '' });
}

/**
 * Builds an inclusive upper limit: a value equal to the limit passes. `unit` formats both the
 * limit and the overrun, so it must suit the figure's own unit. The floor of 1e-9 under the
 * divisor keeps the percentage finite when the limit is 0, as the poll budget is for fewer than
 * two ticks.
 */
const atMost = (limit, unit) => ({
  text: `<= ${unit(limit)}`,
  ok: (v) => v <= limit,
  over: (v) => `${unit(v - limit)} (${Math.round(((v - limit) / Math.max(limit, 1e-9)) * 100)}%)`,
});
/**
 * For counts that must not grow. Several of them are differences between after and before, so a
 * negative value, meaning fewer than at the start, passes too. With a limit of 0 the overrun is
 * the value itself.
 */
const none = { text: '0', ok: (v) => v <= 0, over: (v) => String(v) };

/** Runs one section; a road not built yet, or any failure, leaves its figures at n/a. */
async function section(label, names, body) {
  // `label` must be the same string the body passes to figure() as its section, and `names` must
  // match the figure names. Both are compared after a failure to find which rows are still
  // missing; on success `names` is not read.
  const t = Date.now();
  process.stdout.write(`measuring ${label} ... `);
  try {
    await body();
    console.log(`${Math.round((Date.now() - t) / 100) / 10} s`);
  } catch (error) {
    console.log('n/a');
    const reason = error instanceof NotBuilt ? `not built: ${error.message}` : `failed: ${String(error?.message ?? error).split('\n')[0]}`;
    // Figures recorded before the error keep their values. If a body with four names throws after
    // the first figure, only the other three become n/a, and no name appears twice.
    const have = new Set(figures.filter((f) => f.section === label).map((f) => f.name));
    notAvailable(label, names.filter((n) => !have.has(n)), error instanceof NotBuilt ? 'not built' : 'failed');
    notes.push(`${label}: n/a, ${reason}`);
    // NotBuilt is an expected state and gets a note only. Any other error also goes to stderr in
    // full, because the note keeps just the first line of its message.
    if (!(error instanceof NotBuilt)) console.error(error);
  }
  // Stands after the try so that a failed section leaves its time as well. Rounded to tenths:
  // 12,345 ms is stored as 12.3.
  raw[`${label} seconds`] = Math.round((Date.now() - t) / 100) / 10;
}

// ---- build
process.stdout.write('building the app ... ');
/**
 * A failed build does not end the run. The sections that need the build check `built.ok` through
 * needBuild(), while the peers and the harness sections go on without it.
 */
const built = run('npm', ['run', 'build', '--silent']);
console.log(built.ok ? 'done' : 'FAILED');
if (!built.ok) notes.push(`build failed, the figures that need it are n/a:\n${tail(built.out)}`);

let browser;
let chromium = 'n/a';
try {
  // On failure `browser` stays undefined, which needBrowser() turns into n/a rows section by
  // section, so the sizes that need no browser are still measured.
  browser = await launchBrowser();
  chromium = browser.version();
} catch (error) {
  notes.push(`Chromium did not start (${String(error?.message ?? error).split('\n')[0]}): browser figures are n/a`);
}
/**
 * Throws NotBuilt rather than a plain error, so section() notes the reason without printing a
 * stack. Call it inside a section body; at the top level it would end the run.
 */
const needBrowser = () => {
  if (!browser) throw new NotBuilt('no browser');
};
const needBuild = () => {
  if (!built.ok) throw new NotBuilt('build failed');
};

// ---- 2. peers, 1. size
const SIZE = 'size';
/**
 * Filled in place once the first screen has been measured. Until then it has no `files`, which is
 * why the chunk list at the end reads it with `?.`.
 */
const first = {};
let chunks = [];
/**
 * Maps a chunk's file name to its rendered bytes per source group, before gzip. It stays empty
 * when the analysis build fails, and sourcesOf() then answers "unknown".
 */
let sources = {};

/** The analysis build's chunk for a file of the production build: same name, or same name before the hash. */
function sourceParts(file) {
  if (sources[file]) return sources[file];
  // Takes an eight-character hash off the name, so login-Cp6a5x7g.js becomes login. The two builds
  // may hash the same chunk differently, and the stem is what still matches.
  const stem = file.replace(/-[\w-]{8}\.js$/, '');
  const same = Object.keys(sources).filter((f) => f.replace(/-[\w-]{8}\.js$/, '') === stem);
  // Two chunks with one stem cannot be told apart, so the answer is undefined rather than a guess;
  // sourcesOf() then leaves the file out.
  return same.length === 1 ? sources[same[0]] : undefined;
}

/** Gzipped bytes of the files shared out by where their code comes from, largest first. */
function sourcesOf(files) {
  const share = {};
  for (const file of files) {
    const parts = sourceParts(file);
    const size = chunks.find((c) => c.file === file)?.gzip ?? 0;
    const whole = parts ? Object.values(parts).reduce((a, b) => a + b, 0) : 0;
    if (!parts || !whole) continue;
    // Gzip sizes cannot be split exactly, so each group gets a part in proportion to its rendered
    // length. A chunk of 3,000 gzipped bytes with groups of 6,000 and 4,000 rendered bytes gives
    // them 1,800 and 1,200; hence the "~" in the output.
    for (const [group, n] of Object.entries(parts)) share[group] = (share[group] ?? 0) + (size * n) / whole;
  }
  // Groups below 50 bytes are dropped and at most six are shown, so the list need not add up to
  // the figure it explains.
  const top = Object.entries(share).sort((a, b) => b[1] - a[1]).filter(([, n]) => n >= 50);
  return top.length ? top.slice(0, 6).map(([g, n]) => `${g} ~${kb(n)}`).join(', ') : 'unknown';
}
// The peers need nothing of the app: they are measured even when its build failed.
const PEER = 'peers, same widget set';
const peers = {};
// Has to run before the size and cold load sections: they compare only with peers found in
// `peers`, which is filled here.
await section(PEER, PEERS.map((p) => `${p.label}: JS + CSS`), async () => {
  for (const p of PEERS) {
    // Caught per peer, so one that cannot be built costs only its own row. Any other error is
    // passed on to section(), which marks the peers not yet reported.
    try {
      const s = await peerSize(p);
      peers[p.name] = s;
      // The value is the sum, for results.json, while the unit function ignores its argument and
      // shows the two parts separately.
      figure(PEER, `${p.label}: JS + CSS`, s.js + s.css, { unit: () => `${kb(s.js)} + ${kb(s.css)}` });
    } catch (error) {
      if (!(error instanceof NotBuilt)) throw error;
      notAvailable(PEER, [`${p.label}: JS + CSS`], 'not built');
      notes.push(`${PEER}: ${p.label} n/a, not built: ${error.message}`);
    }
  }
  raw.peers = peers;
});

await section(SIZE, ['first screen JS', 'first screen CSS', 'whole app JS', 'whole app CSS'], async () => {
  needBuild();
  chunks = appChunks();
  raw.chunks = chunks;
  try {
    sources = await chunkSources();
  } catch {
    // the breakdown only explains a miss; the sizes stand without it
  }
  // Names each measured peer by the first word of its label and divides our size by the peer's, so
  // 30 against 60 reads as 0.50x and below 1 means smaller. Peers without a result are left out.
  const ratio = (ours, kind) =>
    PEERS.filter((p) => peers[p.name])
      .map((p) => `${p.label.split(' ')[0]} ${kb(peers[p.name][kind])} (${(ours / peers[p.name][kind]).toFixed(2)}x)`)
      .join(', ');
  // An inner try, because only the first screen needs a browser. Without one these two rows become
  // n/a and the whole-app figures below are still taken from the files on disk.
  try {
    needBrowser();
    Object.assign(first, await firstScreen(browser, chunks));
    raw.firstScreen = first;
    // appChunks() sorts by gzipped size, largest first, and filter keeps that order, so the first
    // four are the biggest.
    const biggest = () =>
      chunks
        .filter((c) => first.files.includes(c.file) && c.kind === 'js')
        .slice(0, 4)
        .map((c) => `${c.file} ${kb(c.gzip)}`)
        .join(', ');
    figure(SIZE, 'first screen JS', first.js, {
      unit: kb,
      budget: atMost(20 * KB, kb),
      peers: ratio(first.js, 'js'),
      why: () => `largest chunks loaded before sign-in: ${biggest()}; by source (share of gzip): ${sourcesOf(first.files.filter((f) => f.endsWith('.js')))}`,
    });
    figure(SIZE, 'first screen CSS', first.css, { unit: kb, peers: ratio(first.css, 'css') });
  } catch (error) {
    if (!(error instanceof NotBuilt)) throw error;
    notAvailable(SIZE, ['first screen JS', 'first screen CSS'], 'not built');
    notes.push(`${SIZE}: first screen n/a, not built: ${error.message}`);
  }
  const js = chunks.filter((c) => c.kind === 'js');
  const total = js.reduce((n, c) => n + c.gzip, 0);
  figure(SIZE, 'whole app JS', total, {
    unit: kb,
    budget: atMost(120 * KB, kb),
    why: () => `largest chunks: ${js.slice(0, 5).map((c) => `${c.file} ${kb(c.gzip)}`).join(', ')}; by source: ${sourcesOf(js.map((c) => c.file))}`,
  });
  figure(SIZE, 'whole app CSS', chunks.filter((c) => c.kind === 'css').reduce((n, c) => n + c.gzip, 0), { unit: kb });
  figure(SIZE, 'chunks (JS)', js.length);
});

// ---- cold load
const COLD = 'cold load, Fast 3G, CPU 4x slower';
await section(COLD, ['sign-in usable', 'floor: bare sign-in page', ...PEERS.map((p) => `${p.label}: first row usable`), 'ratio to Onsen UI', 'ratio to the floor', 'warm load: sign-in usable', 'warm load: round trips'], async () => {
  needBuild();
  needBrowser();
  const c = await coldLoad(browser, PEERS.filter((p) => peers[p.name]));
  raw.coldLoad = c;
  const runs = (r) => `median of ${r.samples.length}: ${r.samples.join('/')} ms${r.failures.length ? `; ${r.failures.length} failed` : ''}`;
  figure(COLD, 'sign-in usable', c.app.ms, { unit: ms, peers: runs(c.app) });
  figure(COLD, 'floor: bare sign-in page', c.floor.ms, { unit: ms, peers: `the two fields, the button and the focus, nothing else; ${runs(c.floor)}` });
  for (const p of PEERS) {
    // Covers both a peer that was left out of the run because it has no size result and one that
    // came back without a time.
    const r = c[p.name];
    if (r?.ms === undefined) notAvailable(COLD, [`${p.label}: first row usable`], 'not built');
    else figure(COLD, `${p.label}: first row usable`, r.ms, { unit: ms, peers: runs(r) });
  }
  const onsen = c.onsenui?.ms;
  if (onsen === undefined) notAvailable(COLD, ['ratio to Onsen UI'], 'not built');
  else
    figure(COLD, 'ratio to Onsen UI', c.app.ms / onsen, {
      unit: (v) => `${v.toFixed(2)}x`,
      budget: atMost(0.5, (v) => `${v.toFixed(2)}x`),
      peers: `Framework7 ${c.framework7?.ms === undefined ? "n/a" : `${(c.app.ms / c.framework7.ms).toFixed(2)}x`}; cold cache, ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms round trip`,
      why: () => `the sign-in button became usable at ${ms(c.app.ms)} against Onsen UI's first row at ${ms(onsen)}`,
    });
  figure(COLD, 'ratio to the floor', c.app.ms / c.floor.ms, { unit: (v) => `${v.toFixed(2)}x`, peers: 'goal: within 1.8x' });
  if (c.warm.ms === undefined) notAvailable(COLD, ['warm load: sign-in usable', 'warm load: round trips'], 'failed');
  else {
    figure(COLD, 'warm load: sign-in usable', c.warm.ms, { unit: ms, peers: `second visit, HTTP cache warm; ${runs(c.warm)}` });
    figure(COLD, 'warm load: round trips', c.warm.depth, { peers: `${c.warm.chain.join(' -> ')}; to the network: ${c.warm.requests.join(', ')}` });
  }
  // Goes over everything coldLoad() returned, so each entry of that object needs `failures` and
  // `samples` arrays. Only the first failure is quoted; the count tells how many there were.
  for (const [name, r] of Object.entries(c)) if (r.failures.length) notes.push(`${COLD}: ${name}: ${r.failures.length} of ${r.failures.length + r.samples.length} runs never became usable: ${r.failures[0]}`);
});

// ---- 3. critical path
const ROAD = 'sign-in to home list';
await section(ROAD, ['time, +100 ms per reply', 'round trips, +100 ms per reply', 'requests on the path', 'code chunks fetched after the tap', 'time, no added latency', 'requests on the path, no added latency'], async () => {
  needBuild();
  needBrowser();
  const road = await criticalPath(browser);
  raw.criticalPath = road;
  // The result is keyed by the latency added per reply, in milliseconds.
  const slow = road[100];
  const fast = road[0];
  figure(ROAD, 'time, +100 ms per reply', slow.ms, { unit: ms, peers: `floor 200 ms of replies; runs ${slow.samples.join('/')} ms` });
  // Only with added latency does the order in time show which request waited for which reply.
  figure(ROAD, 'round trips, +100 ms per reply', slow.depth, {
    budget: atMost(2, count),
    peers: slow.chain.join(' -> '),
    why: () => `each request of this chain was sent only after the previous one's reply came: ${slow.chain.join(' -> ')}`,
  });
  figure(ROAD, 'requests on the path', slow.requests.length, { peers: 'listed in the notes' });
  // A chunk seen late in both the slow and the fast run counts once; one seen in only one of them
  // still counts.
  const late = [...new Set([...slow.lateChunks, ...fast.lateChunks])];
  figure(ROAD, 'code chunks fetched after the tap', late.length, { budget: none, why: () => `not preloaded before the tap: ${late.join(', ')}` });
  figure(ROAD, 'time, no added latency', fast.ms, { unit: ms, peers: `runs ${fast.samples.join('/')} ms` });
  figure(ROAD, 'requests on the path, no added latency', fast.requests.length);
  notes.push(`${ROAD}: requests between the tap and the first row: ${slow.requests.join(', ')}`);
  for (const [latency, r] of Object.entries(road)) {
    if (r.failures.length) notes.push(`${ROAD}: ${r.failures.length} of ${r.failures.length + r.samples.length} runs with +${latency} ms drew no row: ${r.failures.join('; ')}`);
  }
});

// ---- first opens of windows, on a cold chunk cache
const OPENS_SECTION = 'first opens';
await section(OPENS_SECTION, OPENS.map((o) => o.name), async () => {
  needBuild();
  needBrowser();
  const opens = await firstOpens(browser);
  raw.firstOpens = opens;
  for (const [name, r] of Object.entries(opens)) {
    // One round trip (its own list reply) and at most one wave of code: the tap's cost on a real network.
    figure(OPENS_SECTION, name, r.depth + r.waves, {
      budget: atMost(2, count),
      peers: `${r.depth} round trip(s) + ${r.waves} wave(s) of ${r.chunks} chunk(s), +${OPEN_LATENCY_MS} ms each; ${Math.round(r.ms)} ms (runs ${r.samples.join('/')} ms)`,
      why: () => `${r.depth} serial round trips (${r.chain.join(' -> ')}) and ${r.waves} waves of code chunks`,
    });
    // The budget above is on the sum, so two round trips and no code wave add up to 2 and pass.
    // This note reports such a case by checking each part against 1; it does not make the figure a
    // miss.
    if (r.depth > 1 || r.waves > 1) notes.push(`${OPENS_SECTION}: ${name} needs ${r.depth} round trips (budget 1) and ${r.waves} waves (budget 1)`);
  }
});

// ---- 4. list scaling, 5. leaks
const LIST = 'list frame';
const LEAK = 'leaks (200 opens)';
/**
 * Set by the list section once the harness is built, so the leak sections need not build it again.
 * If that section stopped earlier, they build it themselves.
 */
let harness = false;
// Both leak runs count what the app keeps, not the code the engine compiles for it (see INTERPRETED).
let leakBrowser;
/**
 * Launched on first use and then shared by both leak sections; a run that never reaches them
 * starts no second browser.
 */
const interpreted = async () => (leakBrowser ??= await launchBrowser({ jsFlags: INTERPRETED }));
await section(LIST, ['append 10 rows, 10 shown', 'append 10 rows, 100 shown', 'append 10 rows, 1,000 shown', 'changeIsRead, 1 of 1,000'], async () => {
  // There is no needBuild() here: these pages come from the harness build, so they can be measured
  // even when the app's own build failed.
  needBrowser();
  await buildHarness();
  harness = true;
  const s = await listScaling(browser);
  raw.listScaling = s;
  const base = s.append[10];
  // Flat: within half again the 10-row cost, or 1 ms, whichever is larger (timer resolution is 0.1 ms).
  const flat = base === undefined ? undefined : Math.max(base * 1.5, base + 1);
  for (const n of [10, 100, 1000]) {
    const v = s.append[n];
    const script = s.script[n];
    // Layout shows apart only where nothing in the list's own code already forced it.
    const split = script !== undefined && v - script >= 0.2 ? `rows in the document after ${ms(script)}, then layout` : '';
    // The row of 10 is the yardstick and so has no budget. The 'en' format writes 1000 as "1,000",
    // which must match the names given to section() above.
    figure(LIST, `append 10 rows, ${n.toLocaleString('en')} shown`, v, {
      unit: ms,
      budget: n === 10 || flat === undefined ? undefined : { text: `flat (<= ${ms(flat)})`, ok: (x) => x <= flat, over: (x) => `${ms(x - flat)} (${(x / base).toFixed(1)}x the 10-row cost)` },
      peers: split,
      why: () =>
        `from the reply to the new rows laid out, the cost grows with the rows already shown (${ms(base)} at 10, ${ms(v)} at ${n}); ` +
        'where the list renders only the new page, what grows is the style and layout of the whole list that each append sets off',
    });
  }
  figure(LIST, 'changeIsRead, 1 of 1,000', s.markRead, { unit: ms, peers: 'cross-page call to the restyled row' });
});

await section(LEAK, ['windows left', 'live timers', 'requests in flight', 'event listeners', 'DOM nodes', 'iframes', 'JS heap'], async () => {
  needBrowser();
  if (!harness) await buildHarness();
  const l = await leaks(await interpreted());
  raw.leaks = l;
  const d = (k) => l.after[k] - l.before[k];
  // Returns a function, since figure() asks for the reason only on a miss. Going from 10 to 210
  // over 200 opens reads as 1.00 per open.
  const grew = (k, what) => () => `${what} went from ${l.before[k]} to ${l.after[k]} (${(d(k) / l.cycles).toFixed(2)} per open)`;
  if (l.failed) notes.push(`${LEAK}: ${l.failed} of ${l.cycles} opens did not come up or close in time`);
  figure(LEAK, 'windows left', l.after.windows - l.before.windows, { budget: none, why: grew('windows', 'open windows') });
  figure(LEAK, 'live timers', d('timers'), { budget: none, why: grew('timers', 'live timers') });
  // Taken as it stands at the end, not as a difference: any request still open then counts,
  // whatever the number was at the start.
  figure(LEAK, 'requests in flight', l.after.requests + l.after.fetches, { budget: none, why: () => 'requests of closed windows never settled' });
  figure(LEAK, 'event listeners', d('listeners'), { budget: none, peers: `${l.before.listeners} -> ${l.after.listeners}`, why: grew('listeners', 'event listeners') });
  figure(LEAK, 'DOM nodes', d('nodes'), { peers: `${l.before.nodes} -> ${l.after.nodes}` });
  figure(LEAK, 'iframes', l.after.iframes - l.before.iframes, { budget: none, peers: `documents ${l.before.documents} -> ${l.after.documents}`, why: grew('iframes', 'iframes') });
  const heap = d('heapKB') * 1000;
  // Growth from the midpoint on, in bytes per open. With 200 cycles the divisor is 100, so 10
  // heapKB more gives 10 x 1000 / 100 = 100 bytes per open. Leaving out the first half keeps
  // one-time costs of the early opens out of the judged figure.
  const secondHalf = ((l.after.heapKB - l.mid.heapKB) * 1000) / (l.cycles - Math.floor(l.cycles / 2));
  figure(LEAK, 'JS heap', heap, { unit: kb, peers: `${kb(l.before.heapKB * 1000)} -> ${kb(l.after.heapKB * 1000)}` });
  figure(LEAK, 'JS heap per open, last 100', secondHalf, {
    unit: (v) => `${(v / KB).toFixed(2)} kB`,
    budget: atMost(0.1 * KB, (v) => `${(v / KB).toFixed(2)} kB`),
    peers: `after a forced collection, interpreter only, over the last ${l.cycles - Math.floor(l.cycles / 2)} opens; the browser's own objects besides (with DevTools' record of each request): ${kb(l.mid.embedderKB * 1000)} -> ${kb(l.after.embedderKB * 1000)}`,
    why: () => `the heap grew from ${kb(l.mid.heapKB * 1000)} to ${kb(l.after.heapKB * 1000)} over the last ${l.cycles - Math.floor(l.cycles / 2)} opens`,
  });
});

const APP_LEAK = "leaks, the app's windows";
await section(APP_LEAK, ['windows listed'], async () => {
  needBrowser();
  if (!harness) await buildHarness();
  const a = await appLeaks(await interpreted());
  raw.appLeaks = a;
  figure(APP_LEAK, 'windows listed', a.windows.length, { peers: a.windows.length ? `${a.cycles} opens each after a warm-up, signed in as 10001` : 'none yet (bench/harness/leak/)' });
  for (const w of a.windows) {
    const d = (k) => w.after[k] - w.before[k];
    // One number for the budget of zero: a timer, two listeners and an unsettled request give 4.
    // DOM nodes appear among the counters but are not part of the sum.
    const left = d('timers') + d('listeners') + d('iframes') + (w.after.windows - w.before.windows) + w.after.requests + w.after.fetches;
    const counters = `timers ${d('timers')}, listeners ${d('listeners')}, iframes ${d('iframes')}, windows ${w.after.windows - w.before.windows}, requests ${w.after.requests + w.after.fetches}, nodes ${d('nodes')}`;
    if (w.failed) notes.push(`${APP_LEAK}: ${w.win} (${w.page}): ${w.failed} of ${a.cycles} opens did not come up or close in time`);
    figure(APP_LEAK, `${w.win}: left behind`, left, { budget: none, peers: counters, why: () => `after ${a.cycles} opens of ${w.page}: ${counters}` });
    const half = Math.floor(a.cycles / 2);
    // An odd cycle count gives the extra open to the second half. If 20 opens add 40,000 bytes and
    // the next 20 add 2,000, the halves are 2,000 and 100 bytes per open, and 100 is the one
    // judged.
    const halves = [(w.mid.heapBytes - w.before.heapBytes) / half, (w.after.heapBytes - w.mid.heapBytes) / (a.cycles - half)];
    // Growth per open shows in both halves; a step the engine takes once shows in one of them only.
    const perOpen = Math.min(...halves);
    figure(APP_LEAK, `${w.win}: JS heap per open`, perOpen, {
      unit: (v) => `${(v / KB).toFixed(2)} kB`,
      budget: atMost(0.1 * KB, (v) => `${(v / KB).toFixed(2)} kB`),
      peers: `${w.page}; ${kb(w.before.heapKB * 1000)} -> ${kb(w.mid.heapKB * 1000)} -> ${kb(w.after.heapKB * 1000)}, the lesser half`,
      why: () => `${w.page} grew the heap by ${kb(d('heapKB') * 1000)} in ${a.cycles} opens`,
    });
  }
});

// Closed before the idle section, so that this second browser is not running while CPU time is
// measured. It may never have been launched, and a failing close must not cost the results.
await leakBrowser?.close().catch(() => undefined);

// ---- 6. idle
const IDLE = 'idle, 5 min of polling';
await section(IDLE, ['CPU time', 'requests sent', 'message poll requests', 'work poll requests'], async () => {
  needBuild();
  needBrowser();
  const i = await idleCost(browser);
  raw.idle = i;
  // At most one request per poll every second tick.
  const pollBudget = atMost(Math.floor(i.ticks / 2), count);
  figure(IDLE, 'CPU time', i.taskMs, { unit: ms, peers: `of it script ${ms(i.scriptMs)}; includes the fake clock's own work` });
  figure(IDLE, 'requests sent', i.requests, { peers: Object.entries(i.byKind).map(([k, v]) => `${k} x${v}`).join(', ') });
  // The limit is half the ticks, rounded down: 61 ticks allow 30 requests.
  figure(IDLE, 'message poll requests', i.polls['message poll'], { budget: pollBudget, why: () => `the message poll ran more often than every second tick of ${i.ticks}` });
  figure(IDLE, 'work poll requests', i.polls['work poll'], { budget: pollBudget, why: () => `the work poll ran more often than every second tick of ${i.ticks}` });
});

await browser?.close().catch(() => undefined);

// ---- the table
const seconds = Math.round((Date.now() - started) / 1000);
/**
 * Each column is a heading and a getter; widths, heading line and rows are all derived from this
 * list, so a new column needs only an entry here. The untitled one is blank for figures without a
 * verdict.
 */
const cols = [
  ['figure', (f) => f.name],
  ['value', (f) => f.shown],
  ['budget', (f) => f.budget],
  ['', (f) => (f.ok === undefined ? '' : f.ok ? 'ok' : `MISS +${f.miss}`)],
  ['peers / detail', (f) => f.peers],
];
const widths = cols.map(([h, get]) => Math.max(h.length, ...figures.map((f) => String(get(f)).length)));
/**
 * The last column is not padded, since its details can be long, and trimEnd drops the blanks left
 * when it is empty.
 */
const line = (cells) => cells.map((c, i) => String(c).padEnd(i === cells.length - 1 ? 0 : widths[i])).join('  ').trimEnd();
console.log('');
let last = '';
console.log(line(cols.map(([h]) => h)));
for (const f of figures) {
  if (f.section !== last) {
    console.log(`-- ${f.section}`);
    last = f.section;
  }
  console.log(line(cols.map(([, get]) => get(f))));
}
if (chunks.length) {
  console.log('\nchunks (gzip -9; * = loaded before the sign-in page is usable)');
  for (const c of chunks) console.log(`  ${first.files?.includes(c.file) ? '*' : ' '} ${kb(c.gzip).padStart(9)}  ${kb(c.raw).padStart(9)} raw  ${c.file}`);
}
/**
 * Compares with false exactly, because undefined marks a figure without a budget or a value.
 */
const misses = figures.filter((f) => f.ok === false).length;
console.log(`\n${misses ? `FAIL: ${misses} figure(s) miss their budget` : 'every measured figure is within its budget'}; ${seconds} s in all.`);
if (notes.length) {
  console.log('\nnotes:');
  for (const n of notes) console.log(`- ${n}`);
}

/**
 * Missing values are written as null: JSON.stringify would drop undefined keys, and the entries
 * would then differ in shape.
 */
const results = {
  date: new Date().toISOString(),
  machine: { node: process.version, chromium, cpus: cpus().length },
  seconds,
  figures: figures.map(({ section: s, name, value, shown, budget, ok, miss, peers }) => ({ section: s, name, value: value ?? null, shown, budget, ok: ok ?? null, miss: miss ?? null, detail: peers })),
  notes,
  raw,
};
writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
console.log(`\nwritten: bench/results.json`);
// Must come last. It ends the process even if something still holds it open, and results.json is
// already complete because it was written synchronously.
process.exit(misses ? 1 : 0);
