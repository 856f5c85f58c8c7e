import { expect, test } from '../harness-fixture.ts';

const post = (data: unknown, extra: Record<string, string> = {}) => `bridge.html?${new URLSearchParams({ post: JSON.stringify(data), ...extra }).toString()}`;
const rect = { x: 0, y: 300, w: 'auto', h: 300 };

test('a server page in a web frame reaches its host only with an allowed call from its own origin', async ({ page, harness }) => {
  await harness.open(page, { page: 'probe', name: 'login' });
  await harness.call(page, { win: 'login' }, 'open', 'host');
  await expect(page.locator('[data-probe="host"]')).toBeVisible();
  const log = page.locator('[data-probe="host"] .log li');

  // Opened on the other origin; a link there leads back to the app's origin.
  const foreign = `${harness.url}web/${post({ fn: 'note', args: ['foreign origin'] }, { auto: '1' })}`;
  await harness.call(page, { win: 'host' }, 'web', 'webFrame', post({ fn: 'note', args: ['from web'] }, { to: foreign }), rect, 'public');
  const frame = page.frameLocator('[data-frame="webFrame"] iframe');
  await expect(frame.locator('#where')).toHaveText(harness.webUrl.replace(/\/$/, ''));
  await expect(log).toHaveText(['progress webFrame 2']);
  await expect(page.locator('[data-frame="webFrame"] [role="status"]')).toHaveCount(0);

  // Clicked from inside the frame: a pointer event routed by the browser into a
  // cross-origin frame is now and then lost under load, and what is tested here
  // is the message, not the browser's input routing.
  await frame.locator('#post').dispatchEvent('click');
  await expect(frame.locator('#posted')).toHaveText('posted');
  await expect(log).toHaveText(['progress webFrame 2', 'note ["from web"]']);

  // A frame the platform did not open, posting from the right origin, is ignored.
  await harness.call(page, { win: 'host' }, 'rawFrame', post({ fn: 'note', args: ['raw frame'] }, { auto: '1' }), 'public');
  await expect(page.frameLocator('.raw-frame').locator('#posted')).toHaveText('posted');

  // The link navigation reports progress again; its page's message comes from another origin.
  await frame.locator('#away').dispatchEvent('click');
  await expect(log).toHaveText(['progress webFrame 2', 'note ["from web"]', 'progress webFrame 2']);
  await expect(frame.locator('#posted')).toHaveText('posted');

  // One allowed call that must arrive tells that nothing before it was merely late.
  await harness.call(page, { win: 'host' }, 'web', 'second', post({ fn: 'closeThisWin', args: [] }, { auto: '1' }), { x: 0, y: 0, w: 100, h: 100 }, 'public');
  await expect(page.locator('[data-win="host"]')).toHaveCount(0);
  expect(await harness.windowNames(page)).toEqual(['login']);
});

test('a disallowed function or a malformed message from the web frame does nothing', async ({ page, harness }) => {
  await harness.open(page, { page: 'probe', name: 'login' });
  await harness.call(page, { win: 'login' }, 'open', 'host');
  const log = page.locator('[data-probe="host"] .log li');
  for (const [i, data] of [{ fn: 'open', args: ['evil'] }, { fn: 'note', args: ['x'], more: 1 }, { fn: 'note', args: 'x' }].entries()) {
    await harness.call(page, { win: 'host' }, 'web', `w${i}`, post(data, { auto: '1' }), rect, 'public');
    await expect(page.frameLocator(`[data-frame="w${i}"] iframe`).locator('#posted')).toHaveText('posted');
  }
  await harness.call(page, { win: 'host' }, 'web', 'ok', post({ fn: 'note', args: ['last'] }, { auto: '1' }), rect, 'public');
  await expect(log.filter({ hasText: 'note' })).toHaveText(['note ["last"]']);
  expect(await harness.windowNames(page)).toEqual(['login', 'host']);
});
