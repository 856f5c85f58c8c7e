// Critical path: from the tap on "登 录" to the first home-list row drawn,
// with the server requests on the way and how many of them had to wait for
// another's reply.
import { distDir, isHandler, median, newContext, NotBuilt, startServer } from './lib.mjs';

export const DEMO = { user: '10001', password: '123456' };
const FIRST_ROW = '[data-frame="tab1_frame_1"] [id^="li_"]';

/** Waits for the sign-in form, fills it and arms the in-page clocks of the tap and the first row. */
export async function openSignIn(page, url) {
  await page.goto(url);
  try {
    await page.locator('#btnLogin').waitFor({ state: 'visible', timeout: 15_000 });
  } catch {
    throw new NotBuilt('sign-in page not built');
  }
  await page.waitForFunction(() => ['username', 'password'].includes(document.activeElement?.id ?? ''), null, { timeout: 3_000 }).catch(() => undefined);
  await page.fill('#username', DEMO.user);
  await page.fill('#password', DEMO.password);
  await page.evaluate((selector) => {
    const road = { tap: undefined, row: undefined, drawn: undefined };
    window.__road = road;
    document.addEventListener(
      'click',
      (e) => {
        if (road.tap === undefined && e.target instanceof Element && e.target.closest('#btnLogin')) road.tap = performance.now();
      },
      true,
    );
    const seen = () => {
      if (road.row !== undefined || !document.querySelector(selector)) return;
      road.row = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        road.drawn = performance.now();
      });
    };
    const observer = new MutationObserver(seen);
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  }, FIRST_ROW);
}

/** Taps sign-in and waits for the first home row; times are epoch ms of the page's clock. */
export async function signIn(page, { timeoutMs = 20_000 } = {}) {
  await page.click('#btnLogin');
  try {
    await page.waitForFunction(() => window.__road?.drawn !== undefined, null, { timeout: timeoutMs });
  } catch {
    const seen = await page.evaluate(() => ({
      tapped: window.__road?.tap !== undefined,
      frames: [...document.querySelectorAll('[data-frame]')].map((e) => e.getAttribute('data-frame')).join(' '),
    }));
    throw new NotBuilt(seen.tapped ? `no home-list row after sign-in (frames: ${seen.frames || 'none'})` : 'sign-in button does nothing');
  }
  return page.evaluate(() => {
    const r = window.__road;
    const o = performance.timeOrigin;
    return { tap: o + r.tap, row: o + r.row, drawn: o + r.drawn };
  });
}

/**
 * The chain of requests that led to the last reply before `until`: each link
 * was sent only after the previous one's reply came. With latency added, that
 * is the number of round trips the user waited for.
 */
export function chainDepth(requests, until = Infinity) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = [];
  const via = [];
  sorted.forEach((r, i) => {
    let best = 0;
    let from = -1;
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= r.start && depth[j] > best) {
        best = depth[j];
        from = j;
      }
    }
    depth[i] = best + 1;
    via[i] = from;
  });
  let last = -1;
  sorted.forEach((r, i) => {
    if (r.end <= until && (last < 0 || r.end > sorted[last].end)) last = i;
  });
  const chain = [];
  while (last >= 0 && sorted[last]) {
    chain.unshift(sorted[last].name);
    last = via[last];
  }
  return { depth: chain.length, chain };
}

const describe = (path, pairs) => {
  const fn = pairs.find(([k]) => k === 'fn');
  return fn ? `${path} ${fn[1]}` : path;
};

async function oneRun(browser, server, latencyMs) {
  server.world.reset();
  server.world.switches.latencyMs = latencyMs;
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const timed = [];
    const chunks = [];
    page.on('requestfinished', (r) => {
      const t = r.timing();
      const url = new URL(r.url());
      if (isHandler(r)) {
        const pairs = [...new URLSearchParams(r.postData() ?? '')];
        timed.push({ name: describe(url.pathname.replace('/2016Service/', ''), pairs), start: t.startTime, end: t.responseEnd >= 0 ? t.startTime + t.responseEnd : Date.now() });
      } else if (r.resourceType() === 'script') chunks.push({ file: url.pathname.replace(/^\//, ''), start: t.startTime });
    });
    await openSignIn(page, server.url);
    const t = await signIn(page);
    // The server's clock and the page's are the same machine clock.
    const onPath = server.world.log.filter((e) => e.at >= t.tap && e.at <= t.row);
    const requests = timed.filter((r) => r.start >= t.tap - 1 && r.start <= t.row);
    const lateChunks = chunks.filter((c) => c.start >= t.tap && c.start <= t.row).map((c) => c.file);
    return {
      ms: t.drawn - t.tap,
      requests: onPath.map((e) => describe(e.path, e.pairs)),
      ...chainDepth(requests, t.row),
      lateChunks,
    };
  } finally {
    await context.close();
  }
}

export async function criticalPath(browser, { runs = 5, latencies = [100, 0] } = {}) {
  const server = await startServer({ clientDir: distDir });
  try {
    const out = {};
    for (const latencyMs of latencies) {
      const all = [];
      const failures = [];
      for (let i = 0; i < runs; i++) {
        try {
          all.push(await oneRun(browser, server, latencyMs));
        } catch (error) {
          // A road that is not there at all fails every run alike: stop at once.
          if (!(error instanceof NotBuilt) || error.message.startsWith('sign-in')) throw error;
          failures.push(error.message);
          if (!all.length && failures.length >= 2) throw error;
        }
      }
      if (!all.length) throw new NotBuilt(failures[0] ?? 'no run');
      const worst = all.reduce((a, b) => (b.depth > a.depth ? b : a));
      out[latencyMs] = {
        ms: median(all.map((r) => r.ms)),
        samples: all.map((r) => Math.round(r.ms)),
        requests: worst.requests,
        depth: worst.depth,
        chain: worst.chain,
        lateChunks: [...new Set(all.flatMap((r) => r.lateChunks))],
        failures,
      };
    }
    return out;
  } finally {
    await server.close();
  }
}
