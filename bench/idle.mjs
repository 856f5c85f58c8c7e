// Idle cost: the main window left alone for 5 minutes of polling, on
// Playwright's clock; CPU time from Chromium's counters, requests from the
// server's log.
import { cdpMetrics, distDir, isHandler, newContext, NotBuilt, startServer, trackRequests } from './lib.mjs';
import { openSignIn, signIn } from './road.mjs';

export const IDLE_MS = 5 * 60_000;
const TICK_MS = 30_000;
const POLLS = { 'XX/MessageTips.ashx GetNewTipsList': 'message poll', 'WF/GetMBLastTaskList.ashx GetMBNotDealLastTaskList': 'work poll' };

export async function idleCost(browser) {
  const server = await startServer({ clientDir: distDir });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.clock.install();
    const requests = trackRequests(page);
    await openSignIn(page, server.url);
    await signIn(page);
    // Let the opening requests of the main window finish before counting.
    await requests.settled(isHandler, { quietMs: 300 });
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const before = await cdpMetrics(cdp, { collect: false });
    const from = server.world.log.length;
    for (let t = 0; t < IDLE_MS; t += TICK_MS) {
      await page.clock.runFor(TICK_MS);
      // Replies come in real time while the page's clock stands still, so no time-out fires early.
      if (!(await requests.settled(isHandler, { quietMs: 100 }))) throw new NotBuilt('a poll request never settled');
    }
    const after = await cdpMetrics(cdp, { collect: false });
    const sent = server.world.log.slice(from).map((e) => {
      const fn = e.pairs.find(([k]) => k === 'fn');
      return fn ? `${e.path} ${fn[1]}` : e.path;
    });
    const byKind = {};
    for (const s of sent) byKind[s] = (byKind[s] ?? 0) + 1;
    const polls = Object.fromEntries(Object.entries(POLLS).map(([k, label]) => [label, byKind[k] ?? 0]));
    return {
      taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
      scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
      requests: sent.length,
      byKind,
      polls,
      ticks: IDLE_MS / TICK_MS,
    };
  } finally {
    await context.close();
    await server.close();
  }
}
