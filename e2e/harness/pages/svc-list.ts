// A list page for the platform services: refresh header, next page near the
// bottom, rows with a revealed button, notifications, progress and the
// protected store. Every event is written to the log at the top.
import { html } from 'lit-html';
import { definePage, type Json } from '../../../src/platform/api.ts';

const text = (v: Json | undefined) => (typeof v === 'string' ? v : JSON.stringify(v ?? null));

export default definePage((ctx) => {
  const log: string[] = [];
  const threshold = typeof ctx.params.threshold === 'number' ? ctx.params.threshold : 500;
  // Row numbers, 0 to 19 by default. Cancelled rows stay in this array and are only hidden, so its
  // length is always the next unused number.
  let rows = Array.from({ length: typeof ctx.params.rows === 'number' ? ctx.params.rows : 20 }, (_, i) => i);
  const hidden = new Set<number>();
  const armed = new Set<number>();

  // Logging redraws the whole page, so handlers change rows or hidden first and call note() last;
  // that one call shows both.
  const note = (text: string) => {
    log.push(text);
    draw();
  };
  const draw = () => {
    ctx.render(html`
      <ol data-log style="margin:0;padding:4px 4px 4px 24px;font-size:12px;background:#ffd">${log.map((l) => html`<li>${l}</li>`)}</ol>
      <ul style="margin:0;padding:0;list-style:none">
        ${rows.map(
          (i) =>
            html`<li id=${`li_${i}`} ?hidden=${hidden.has(i)} style="height:60px;line-height:60px;padding:0 12px;border-bottom:1px solid #ddd;background:#fff" @click=${() => note(`open ${i}`)}>
              <span>提醒 ${i}</span>
            </li>`,
        )}
      </ul>
    `);
    // Rows drawn for the first time get their button.
    for (const i of rows) {
      const row = ctx.root.ownerDocument.getElementById(`li_${i}`);
      // draw() runs again for every log line, and without armed each pass would attach another
      // button to the same row. A row not found in the document stays unarmed and is tried again
      // on the next draw.
      if (!row || armed.has(i)) continue;
      armed.add(i);
      ctx.gestures.swipeReveal(row, [
        {
          text: '取消提醒',
          color: '#f0ad4e',
          onTap: () => {
            hidden.add(i);
            note(`cancel ${i}`);
          },
        },
      ]);
    }
  };
  draw();

  ctx.gestures.refreshHeader({ textDown: '下拉刷新...', textUp: '松开刷新...', bgColor: '#ccc', textColor: '#fff', showTime: true }, () => note('refresh'));
  // Appends ten rows per call: with 20 rows, from is 20, rows 20 to 29 are added and the log reads
  // "bottom 20". There is no last page.
  ctx.gestures.onScrollToBottom(threshold, () => {
    const from = rows.length;
    rows = [...rows, ...Array.from({ length: 10 }, (_, k) => from + k)];
    note(`bottom ${from}`);
  });
  ctx.notifications.onTap((tap) => note(`tap ${tap.kind} ${tap.extra}`));

  return {
    fns: {
      notify: (message) =>
        ctx.notifications.post({ vibrate: [300, 500], sound: 'default', light: false, updateCurrent: true, title: '消息提醒', text: text(message), extra: { goto: ctx.winName } }),
      progress: (title) => ctx.dialogs.showProgress({ title: text(title) }),
      // The store answers through a promise, so the log line appears later than the call returns.
      // A spec has to wait for the line.
      secureSet: (key, value) => void ctx.secure.set(text(key), text(value)).then((ok) => note(`secure set ${String(ok)}`)),
      // "(none)" stands for null or undefined only; a stored empty string is logged as an empty
      // value.
      secureGet: (key) => void ctx.secure.get(text(key)).then((v) => note(`secure get ${v ?? '(none)'}`)),
    },
  };
});
