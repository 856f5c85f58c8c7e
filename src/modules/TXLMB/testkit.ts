// Shared pieces of the address book's page tests: the signed-in user, a
// scripted address-book server and the looks of rows and frames.
import type { Json, PageDefinition, PageTable } from '../../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { probePage, type Opened } from '../../patterns/listframe.testkit.ts';

export const SIGNED_IN: Record<string, Json> = {
  requestURL: 'https://oa.test',
  personNo: '10001',
  mdCode: 'MD1',
  STCode: 'ST1',
  PersonCode: 'PC1',
  userInfo: { UserID: '10001', UserName: '张伟', Sex: '男' },
};

export type Server = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

/** Starts a window of the given page table (the app's registry), with stand-ins that record how they were opened. */
export async function startWindow(
  pages: PageTable,
  page: string,
  name: string,
  server: Server,
  o: { params?: Record<string, Json>; store?: Record<string, Json>; standIns?: string[]; extra?: Record<string, PageDefinition> } = {},
): Promise<{ app: TestApp; opened: Opened[] }> {
  const opened: Opened[] = [];
  const standIns = Object.fromEntries((o.standIns ?? []).map((p) => [p, probePage(p, opened)]));
  const app = await createTestApp({
    pages: { ...pages, ...pageTable({ ...standIns, ...o.extra }) },
    start: { page, name, ...(o.params ? { params: o.params } : {}) },
    store: { ...SIGNED_IN, ...o.store },
    server,
  });
  return { app, opened };
}

export const fnOf = (r: ScriptedRequest) => r.body.fn;
/** The texts of the rows, without what their circles hold. */
export const shownRows = (root: ParentNode | null | undefined, selector = '.lf-row') =>
  [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])].map((r) => {
    const copy = r.cloneNode(true) as HTMLElement;
    for (const c of copy.querySelectorAll('.circle-badge')) c.remove();
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  });

/** Names of the frames of a window, bottom to top of the stacking order. */
export function framesOf(app: TestApp, win: string): string[] {
  const el = app.root.querySelector<HTMLElement>(`[data-win="${win}"]`);
  return [...(el?.querySelectorAll<HTMLElement>(':scope > [data-frame]') ?? [])].sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).map((f) => f.dataset.frame!);
}

export async function tap(app: TestApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await app.settle();
}
