// Targets for a finger: each kind of small control takes taps over 44 x 44 px
// around it, or over all the room up to its neighbours where less is free,
// and what the screen draws keeps the size it is given.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, main, signIn, win } from './steps.ts';

/**
 * Points of the 44 x 44 box around each control (or its own box where larger)
 * that do not reach the control. The box stops at the viewport, at the edge
 * of the frame or window the control lies in, half-way to another control of
 * the same kind, and at the edge of each wall (a neighbour that keeps its own
 * taps, such as an input or a frame lying above).
 */
async function missedPoints(controls: Locator, walls: string[] = []): Promise<string[]> {
  await expect(controls.first()).toBeVisible();
  // Points are read, not tapped: wait out the moment after a close in which the app takes no tap.
  await expect(controls.page().locator('[data-tap-guard]')).toHaveCount(0);
  return controls.evaluateAll((els, wallSelectors) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const boxOf = (e: Element): Box => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const shown = els.filter((e) => e.checkVisibility());
    const walls = wallSelectors.flatMap((s) => [...document.querySelectorAll(s)]).filter((e) => e.checkVisibility());
    const missed: string[] = [];
    for (const el of shown) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = boxOf(el);
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      const t: Box = { left: Math.min(r.left, cx - 22), right: Math.max(r.right, cx + 22), top: Math.min(r.top, cy - 22), bottom: Math.max(r.bottom, cy + 22) };
      const room = boxOf(el.closest('[data-frame]') ?? el.closest('[data-win]') ?? document.body);
      t.left = Math.max(t.left, room.left, 0);
      t.top = Math.max(t.top, room.top, 0);
      t.right = Math.min(t.right, room.right, innerWidth);
      t.bottom = Math.min(t.bottom, room.bottom, innerHeight);
      const clip = (n: Box, share: boolean) => {
        const gaps = { right: n.left - r.right, left: r.left - n.right, down: n.top - r.bottom, up: r.top - n.bottom };
        const apartX = Math.max(gaps.right, gaps.left);
        const apartY = Math.max(gaps.down, gaps.up);
        if (apartX < 0 && apartY < 0) return; // overlapping: an ancestor or a part
        const stop = (gap: number) => (share ? gap / 2 : gap);
        if (apartX >= apartY) {
          if (gaps.right >= 0) t.right = Math.min(t.right, r.right + stop(gaps.right));
          else t.left = Math.max(t.left, r.left - stop(gaps.left));
        } else if (gaps.down >= 0) t.bottom = Math.min(t.bottom, r.bottom + stop(gaps.down));
        else t.top = Math.max(t.top, r.top - stop(gaps.up));
      };
      for (const other of shown) if (other !== el) clip(boxOf(other), true);
      for (const w of walls) clip(boxOf(w), false);
      const steps = 6;
      const misses: string[] = [];
      for (let i = 0; i <= steps; i++) {
        for (let j = 0; j <= steps; j++) {
          // A pixel in from each edge: layers are drawn on the device's pixel grid.
          const x = t.left + 1 + ((t.right - t.left - 2) * i) / steps;
          const y = t.top + 1 + ((t.bottom - t.top - 2) * j) / steps;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) misses.push(`${x.toFixed(1)},${y.toFixed(1)} hits ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'}`);
        }
      }
      const name = el.textContent?.trim() || el.getAttribute('aria-label') || el.className;
      if (misses.length) missed.push(`${name} (${Math.round(t.right - t.left)}x${Math.round(t.bottom - t.top)}): ${misses.length} of ${(steps + 1) ** 2} points miss, e.g. ${misses[0]}`);
    }
    return missed;
  }, walls);
}

const size = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return [Math.round(b.width), Math.round(b.height)];
};

test('the sign-in screen: the connection choices and "忘记密码？"', async ({ page, server }) => {
  await page.goto(server.url);
  const labels = page.locator('.login-mode label');
  await expect(labels).toHaveCount(2);
  expect.soft(await missedPoints(labels, ['.login-row:not([hidden])', '#btnLogin'])).toEqual([]);
  expect.soft(await missedPoints(page.locator('.login-forgot'), ['#btnLogin'])).toEqual([]);
  // A tap beside the drawn text still counts.
  const box = (await page.locator('.login-forgot').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 8);
  const start = win(page, 'findPwd_index');
  await expect(start).toBeVisible();
  // The same kinds in the forms: the choices of a radio group, and the code button.
  expect.soft(await missedPoints(start.locator('.form-radio'), ['[data-win="findPwd_index"] .form-label', '[data-win="findPwd_index"] .form-row'])).toEqual([]);
  await start.locator('#userid').fill('10001');
  await start.getByRole('button', { name: '下一步' }).tap();
  const phone = win(page, 'findPwd_phone');
  expect.soft(await missedPoints(phone.locator('#btncode'), ['[data-win="findPwd_phone"] #phonenumber'])).toEqual([]);
});

test('the main window: the home tab strip, a view title, the search magnifier, the card buttons', async ({ page, server }) => {
  await signIn(page, server.url);
  const strip = frame(page, 'index', 'footer_tab_1').locator('.tab-strip');
  expect(await size(strip)).toEqual([390, 35]);
  expect.soft(await missedPoints(strip.locator('.ts-tab'), ['[data-win="index"] [data-frame^="tab1_frame_"]'])).toEqual([]);

  await main(page).locator('.home-tile', { hasText: '会议' }).tap();
  const view = win(page, 'MeetingRelated');
  await expect(view.locator('.vw-title')).toHaveText('近期会议');
  expect.soft(await missedPoints(view.locator('.vw-title'))).toEqual([]);
  await view.getByRole('button', { name: '搜索' }).tap();
  const search = win(page, 'Meeting_search');
  expect.soft(await missedPoints(search.locator('.sw-icon'), ['[data-win="Meeting_search"] #search_text', '[data-win="Meeting_search"] [aria-label="返回"]'])).toEqual([]);
  await search.getByRole('button', { name: '返回' }).tap();
  await view.getByRole('button', { name: '返回' }).tap();
  await expect(view).toHaveCount(0);

  await main(page).locator('.home-tile', { hasText: '培训报名' }).tap();
  await win(page, 'Training').locator('.lf-row', { hasText: '新员工' }).first().tap();
  const cards = win(page, 'TrainingDetail_win').locator('.hc-card');
  await expect(cards).toHaveCount(3);
  expect.soft(await missedPoints(cards.locator('.hc-button'))).toEqual([]);
});

test('the own card\'s dial buttons and the mail menu rows', async ({ page, server }) => {
  await signIn(page, server.url);
  await main(page).locator('.mainwin-tabbar [data-tab="3"]').tap();
  await main(page).locator('.ab-tile', { hasText: '个人信息' }).tap();
  const card = win(page, 'PersonMessage');
  await expect(card.locator('.pb-name')).toHaveText('张伟');
  expect.soft(await missedPoints(card.locator('.pm-dial'))).toEqual([]);
  await card.getByRole('button', { name: '返回' }).tap();

  await main(page).locator('.mainwin-tabbar [data-tab="0"]').tap();
  await main(page).locator('#tab_1').tap();
  await frame(page, 'index', 'tab1_frame_2').locator('.lf-row').first().tap();
  const detail = win(page, 'Mail_detail');
  await detail.getByRole('button', { name: '更多' }).tap();
  const menu = detail.locator('[data-frame="Mail_menu"]');
  const rows = menu.locator('.mm-row');
  await expect(rows).toHaveCount(5);
  expect([await size(menu.locator('.mm-box').first()), await size(rows.first())]).toEqual([[125, expect.any(Number)], [125, 40]]);
  expect.soft(await missedPoints(rows)).toEqual([]);
});
