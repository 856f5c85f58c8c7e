// The password and the sign-in ticket in the real browser: after sign-in,
// sign-out and the back-key exit, neither is in localStorage, in the address
// of the app or of any server page, in a request that does not need it, in
// the history states or on the console; the protected store holds only
// cipher text.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import type { AuthState } from '../../devserver/handlers/auth.ts';
import { closeMenu, frame, main, openModule, submitSignIn, win } from '../steps.ts';

const PASSWORD = 'Qx7#Secret-pw';

interface Watch {
  console: string[];
  requests: Array<{ url: string; body: string; signIn: boolean }>;
  addresses: Set<string>;
}

function watch(page: Page): Watch {
  const w: Watch = { console: [], requests: [], addresses: new Set() };
  page.on('console', (m) => void w.console.push(m.text()));
  page.on('pageerror', (e) => void w.console.push(`${e.message}\n${e.stack ?? ''}`));
  page.on('request', (r: Request) => {
    w.requests.push({ url: r.url(), body: r.postData() ?? '', signIn: r.url().endsWith('/2016Service/login.ashx') });
  });
  page.on('framenavigated', (f) => void w.addresses.add(f.url()));
  return w;
}

/** Everything the page keeps in the clear: localStorage, the history state, and the protected store's entries read as text. */
function kept(): Promise<string> {
  const entries = Object.entries({ ...localStorage });
  return new Promise((resolve) => {
    const open = indexedDB.open('oa-secure');
    const finish = (sealed: string[]) => resolve(JSON.stringify({ entries, state: history.state as unknown, sealed }));
    open.onerror = () => finish([]);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('items')) return finish([]);
      const all = db.transaction('items').objectStore('items').getAll();
      all.onsuccess = () => {
        const bytes = (all.result as Array<{ data: ArrayBuffer }>).map((x) => new Uint8Array(x.data));
        finish(bytes.flatMap((b) => [new TextDecoder().decode(b), String.fromCharCode(...b)]));
        db.close();
      };
      all.onerror = () => finish([]);
    };
  });
}

async function nowhere(page: Page, w: Watch, secrets: string[], when: string): Promise<void> {
  const clear = await page.evaluate(kept);
  const addresses = [page.url(), ...page.frames().map((f) => f.url()), ...w.addresses, ...w.requests.map((r) => r.url)].join('\n');
  const bodies = w.requests.filter((r) => !r.signIn).map((r) => decodeURIComponent(r.body.replace(/\+/g, ' '))).join('\n');
  for (const secret of secrets) {
    expect(clear.includes(secret), `${when}: kept in the clear`).toBe(false);
    expect(addresses.includes(secret) || addresses.includes(encodeURIComponent(secret)), `${when}: in an address`).toBe(false);
    expect(bodies.includes(secret), `${when}: in a request that does not need it`).toBe(false);
    expect(w.console.join('\n').includes(secret), `${when}: on the console`).toBe(false);
  }
}

/** Signs in on the screen shown, with the password under watch. */
async function signIn(page: Page): Promise<void> {
  await submitSignIn(page, '10001', PASSWORD);
  await expect(main(page).locator('#header_0')).toContainText('欢迎您:');
}

test('neither the password nor the ticket is kept in the clear, put in an address or written to the console', async ({ page, server }) => {
  server.world.slice<AuthState>('auth').accounts['10001']!.password = PASSWORD;
  const w = watch(page);
  await page.goto(server.url);
  await signIn(page);
  const tgt = server.world.slice<AuthState>('auth').sessions.at(-1)!.tgt;
  const secrets = [PASSWORD, tgt];
  // The protected store's writes run beside the opening of the main window.
  await expect.poll(async () => (JSON.parse(await page.evaluate(kept)) as { sealed: string[] }).sealed.length).toBe(4);

  // The server pages the app shows: vehicle management and a message page.
  const fuel = await openModule(page, '内务管理', 'FuelSystem');
  await expect(fuel.locator('iframe')).toHaveAttribute('src', /FuelSystemManage\.aspx/);
  await fuel.getByRole('button', { name: '返回' }).tap();
  await closeMenu(page);
  await page.getByRole('tab', { name: '消息' }).tap();
  await frame(page, 'index', 'footer_tab_2').locator('.mc-rows[data-section="phone"] .lf-row').first().tap();
  await expect(win(page, 'footer_tab_2_frame').locator('iframe')).toHaveAttribute('src', /tipId=/);
  await nowhere(page, w, secrets, 'after sign-in');

  await win(page, 'footer_tab_2_frame').getByRole('button', { name: '返回' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await frame(page, 'index', 'footer_tab_4').getByRole('button', { name: '退出' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(main(page)).toHaveCount(0);
  await nowhere(page, w, secrets, 'after sign-out');

  await signIn(page);
  const next = server.world.slice<AuthState>('auth').sessions.at(-1)!.tgt;
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // The tab stays open, so the app starts again from its first screen.
  await expect(win(page, 'login').locator('#btnLogin')).toBeVisible();
  await expect(main(page)).toHaveCount(0);
  await nowhere(page, w, [...secrets, next], 'after exit');
});
