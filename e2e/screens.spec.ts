// What staff see in the lists as laid out by the browser: class badges that
// hold their whole word inside the circle, the ground of an emptied list.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, framePage, openModule, signIn, win } from './steps.ts';

const homeTile = (page: Page, label: string) => frame(page, 'index', 'footer_tab_1').locator('.home-tile', { hasText: label });

interface BadgeLayout {
  text: string;
  size: [number, number];
  /** Lines the text takes on screen. */
  lines: number;
  /** Every line lies inside the circle. */
  inside: boolean;
  /** Some of the text is hidden (cut with an ellipsis). */
  cut: boolean;
}

/** How the browser laid out each class badge of a list. */
function badgeLayouts(list: Locator): Promise<BadgeLayout[]> {
  return list.locator('.circle-badge').evaluateAll((badges) =>
    badges.map((b) => {
      const box = b.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const r = box.width / 2 + 0.5;
      const clip = b.querySelector<HTMLElement>('.cb-wrap') ?? (b as HTMLElement);
      const cut = clip.scrollHeight > clip.clientHeight + 1 || clip.scrollWidth > clip.clientWidth + 1;
      // The boxes of the characters themselves, line by line.
      const glyphs: DOMRect[] = [];
      const walk = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        glyphs.push(...[...range.getClientRects()].filter((q) => q.width > 0));
      }
      // A cut text's hidden lines lie outside by design: judge the box that clips them.
      const rects = cut ? [clip.getBoundingClientRect()] : glyphs;
      const lineTops = new Set(glyphs.map((q) => Math.round(q.top)));
      const inside = rects.every((q) =>
        [
          [q.left, q.top],
          [q.right, q.top],
          [q.left, q.bottom],
          [q.right, q.bottom],
        ].every(([x, y]) => Math.hypot(x! - cx, y! - cy) <= r),
      );
      return { text: b.textContent ?? '', size: [Math.round(box.width), Math.round(box.height)] as [number, number], lines: cut ? 2 : lineTops.size, inside, cut };
    }),
  );
}

test('class badges show their whole word inside the circle; a longer one is cut inside it', async ({ page, server }) => {
  await signIn(page, server.url);
  await homeTile(page, '报表传递').tap();
  const reports = framePage(page, 'ReportList', 'ReportList_frame');
  await expect(reports.locator('.circle-badge', { hasText: '综合报表' }).first()).toBeVisible();
  const seen = await badgeLayouts(reports);
  const byText = new Map(seen.map((b) => [b.text, b]));
  expect(byText.get('综合报表')).toEqual({ text: '综合报表', size: [36, 36], lines: 2, inside: true, cut: false });
  expect(byText.get('其他报表')).toEqual({ text: '其他报表', size: [36, 36], lines: 2, inside: true, cut: false });
  expect(byText.get('日报')).toEqual({ text: '日报', size: [36, 36], lines: 1, inside: true, cut: false });
  await win(page, 'ReportList').getByRole('button', { name: '返回' }).tap();
  await expect(win(page, 'ReportList')).toHaveCount(0);

  // The plan names of the position list are longer than any circle holds.
  await openModule(page, '内部招聘', 'RecruitmentPlanList_win');
  const plans = win(page, 'RecruitmentPlanList_win');
  await expect(plans.locator('.circle-badge').first()).toBeVisible();
  const long = await badgeLayouts(plans);
  expect(long.length).toBeGreaterThan(0);
  for (const b of long) expect({ ...b, text: [...b.text].length > 4 }).toEqual({ text: true, size: [36, 36], lines: 2, inside: true, cut: true });
});

/**
 * The grounds that are not see-through at the middle of an element, from the
 * top down; with `below`, in the middle of its room beneath those rows.
 */
function groundsAt(l: Locator, below?: string): Promise<string[]> {
  return l.evaluate((el, sel) => {
    const box = el.getBoundingClientRect();
    const top = sel ? el.querySelector(sel)!.getBoundingClientRect().bottom : box.top;
    const grounds: string[] = [];
    for (let e: Element | null = document.elementFromPoint(box.left + box.width / 2, (top + box.bottom) / 2); e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') grounds.push(bg);
    }
    return grounds;
  }, below);
}

test('an emptied channel list shows a light ground, and the picker still greys the list beneath it', async ({ page, server }) => {
  const res = await page.request.post(`${server.url}__dev/channels/minus8`, { data: { on: true } });
  expect(res.ok()).toBe(true);
  await signIn(page, server.url);
  await openModule(page, '会议纪要', 'MeetNotesAll');
  const w = win(page, 'MeetNotesAll');
  const list = frame(page, 'MeetNotesAll', 'MeetNotes_frame');
  await expect(list.locator('.lf-row')).toHaveCount(0);
  // Over the translucent frame, the list's own ground is what shows.
  await expect.poll(async () => (await groundsAt(list))[0]).toBe('rgb(244, 244, 244)');
  await w.locator('.vw-title').tap();
  const picker = frame(page, 'MeetNotesAll', 'MeetNotes_type');
  await expect(picker.locator('.vp-row').first()).toBeVisible();
  // Beneath its rows the picker's page draws nothing: its veil greys the list.
  expect((await groundsAt(picker, '.vp-rows'))[0]).toBe('rgba(51, 51, 51, 0.6)');
});
