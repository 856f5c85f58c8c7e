/// <reference lib="dom" />
// The one-button server page script, run in the test DOM: what it posts, in
// order, and what the page does with the reply.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postAndCloseScript, type PostAndClose } from './post-and-close.ts';

/**
 * The two pages cover both sides of each choice in the script: a plain button and a submit button,
 * JSON fields and listed members, the server's word and a fixed text when done. Ids in the markup
 * must match the options beside it.
 */
const PAGES: Array<[string, string, PostAndClose]> = [
  [
    'a button posting its JSON fields',
    `<main id="act" data-fields="${'[[&quot;fn&quot;,&quot;Approve&quot;],[&quot;taskId&quot;,&quot;7&quot;]]'}"><p id="msg"></p><button type="button" id="go">同意</button></main>`,
    { root: 'act', button: 'go', msg: 'msg', handler: 'WF/MBApprove.ashx', members: 'fields', done: { text: '已完成', reply: true }, failed: '操作失败' },
  ],
  [
    'a form posting fixed members and data attributes',
    `<main id="q" data-id="12"><form id="answers"><input type="radio" name="q1" value="1"><p id="msg"></p><button type="submit" id="submit">提交问卷</button></form></main>`,
    { root: 'q', button: 'submit', msg: 'msg', handler: 'HR/QuestionnaireAnswer.ashx', members: [['fn', 'Answer'], ['ID', { data: 'id' }]], done: { text: '已提交' }, failed: '提交失败', required: { name: 'q1', message: '请完成全部题目后提交' } },
  ],
];

function load(markup: string, o: PostAndClose, reply: unknown) {
  document.body.innerHTML = markup;
  const posted: Array<{ url: string; body: string }> = [];
  // Offers only `json()`, the one part of a response the script uses, and records the body as text
  // so that member order can be compared.
  vi.stubGlobal('fetch', (url: string, init: { body: URLSearchParams }) => {
    posted.push({ url, body: init.body.toString() });
    return Promise.resolve({ json: () => Promise.resolve(reply) });
  });
  const close = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
  // The page's own fixed script, run as the browser runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(postAndCloseScript(o))();
  const button = document.getElementById(o.button) as HTMLButtonElement;
  // Answers the question where there is one, so the `required` check lets the post through.
  document.querySelector<HTMLInputElement>('input[type="radio"]')?.click();
  return { posted, close, button, msg: () => document.getElementById(o.msg)!.textContent };
}

/**
 * A zero timer fires after the promise callbacks already queued, so by then the script has handled
 * the reply.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the post-and-close page script', () => {
  it.each(PAGES)('%s: posts the members in order and closes the window on state 1', async (_name, markup, o) => {
    const p = load(markup, o, { state: 1, stateMsg: '审批成功' });
    p.button.click();
    await settle();
    const members = o.members === 'fields' ? 'fn=Approve&taskId=7' : 'fn=Answer&ID=12';
    expect(p.posted).toEqual([{ url: `/2016Service/${o.handler}`, body: members }]);
    expect(p.close).toHaveBeenCalledWith({ fn: 'closeThisWin', args: [] }, '*');
    expect(p.button.textContent).toBe(o.done.reply ? '审批成功' : o.done.text);
  });

  it.each(PAGES)('%s: any other state shows the server\'s word, or its own, and stays open', async (_name, markup, o) => {
    // An empty `stateMsg` makes the script fall back to the page's own `failed` text.
    for (const [stateMsg, shown] of [['该事项不存在或已处理', '该事项不存在或已处理'], ['', o.failed]]) {
      const p = load(markup, o, { state: 0, stateMsg });
      p.button.click();
      await settle();
      expect(p.msg()).toBe(shown);
      expect(p.close).not.toHaveBeenCalled();
      expect(p.button.disabled).toBe(false);
      // Drops the spy on `postMessage` so that the next round starts with a new one.
      vi.restoreAllMocks();
    }
  });

  it('a question left unanswered posts nothing', async () => {
    const [, markup, o] = PAGES[1]!;
    // With the radio removed nothing can be checked, and the script returns before it disables the
    // button or calls `fetch`.
    const p = load(markup.replace('<input type="radio" name="q1" value="1">', ''), o, { state: 1 });
    p.button.click();
    await settle();
    expect(p.posted).toEqual([]);
    expect(p.msg()).toBe('请完成全部题目后提交');
  });
});
