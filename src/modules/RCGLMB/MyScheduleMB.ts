// The schedule of one day: today when the window opens, any day the user picks.
import { html } from 'lit-html';
import { definePage, type PageContext } from '../../platform/api.ts';
import { onActivateKey } from '../../patterns/activate.ts';
import { circleBadge } from '../../patterns/badges.ts';
import { namedColour } from '../../patterns/colours.ts';
import { emptyPanel } from '../../patterns/empty.ts';
import { headerBar, searchIcon } from '../../patterns/header.ts';
import { listOf, textOf, type Rec } from '../../service/values.ts';
import { paramOf } from '../../service/params.ts';
import { formatDate, Format } from '../../service/format.ts';
import { K, storedText } from '../../service/keys.ts';
import { createService } from '../../service/request.ts';
import emptyPicture from '../../assets/icon-zwxx.png';
import './schedule.css';

/**
 * Shown by the empty panel for whichever day is drawn, including a picked one.
 */
export const NO_ENTRIES = '暂无今天日程';
export const PICK_AGAIN = '请重新选择日期';

/** Class badge of an entry by its kind. */
export function kindBadge(P1: unknown): { text: string; colour: string } {
  // The raw value goes through textOf first, so a null kind compares as text and ends in the last
  // return with an empty badge.
  const kind = textOf(P1);
  if (kind === '会议通知') return { text: '会议', colour: namedColour('red') };
  if (kind === '工作安排') return { text: '安排', colour: namedColour('green') };
  // Any other kind is its own label: "个人事务" shows as "个人事务" in green.
  return { text: kind, colour: namedColour('green') };
}

/** A picked "yyyy-MM-dd" as the day text: the three numbers without leading zeros. */
export function unpaddedDay(picked: string): string | undefined {
  // The anchors refuse any text around the date, and Number drops the zeros: "2027-03-05" becomes
  // "2027-3-5". Another shape gives undefined, which pickDay answers with a toast.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(picked);
  return m ? `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}` : undefined;
}

export default definePage((ctx: PageContext) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  const svc = createService(ctx);
  // Read anew at each call, so a window left open past midnight presets the picker with the new
  // date.
  const today = () => formatDate(new Date(ctx.timers.now()), 'yyyy-MM-dd');
  // Holds two spellings: padded at opening ("2027-01-05"), unpadded after a pick ("2027-3-5"). The
  // same text is shown and sent as startTime.
  let day = today();
  let rows: Rec[] = [];
  // Starts true, so the draw before the first reply already shows the panel.
  let empty = true;
  // Each pick sends its own request; only the latest one's reply may draw, or one day's rows would stand under another's.
  let latest = 0;

  function openDetail(r: Rec): void {
    // The detail page sends no request for the entry; it lives on these four params. CContent
    // travels under the name content, which is what that page reads.
    ctx.windows.open('ScheduleDetail', 'RCGLMB/ScheduleDetail', {
      params: { Subject: paramOf(r.Subject), content: paramOf(r.CContent), StartTime: paramOf(r.StartTime), EndTime: paramOf(r.EndTime) },
    });
  }

  const row = (r: Rec) => {
    const badge = kindBadge(r.P1);
    // One closure serves click and keyboard. It hangs on the body alone, so a tap on the badge
    // beside it opens nothing.
    const open = () => openDetail(r);
    return html`<div class="lf-row sch-row">
      ${circleBadge(badge.text, badge.colour)}
      <div class="lf-body" role="button" tabindex="0" @click=${open} @keydown=${onActivateKey(open)}>
        <div class="lf-title">${textOf(r.Subject)}</div>
        <div class="lf-second">${Format(r.CreateTime, 'yyyy-MM-dd')}</div>
      </div>
    </div>`;
  };

  const PICK_DAY = '可选择查看日程';

  function draw(): void {
    ctx.render(html`<div class="sch">
      ${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: '日程' })}
      <div class="sch-search" role="button" tabindex="0" aria-label=${PICK_DAY} @click=${pickDay} @keydown=${onActivateKey(pickDay)}>
        <span class="sch-search-icon">${searchIcon}</span>
        <!-- Drawn as a field, but the bar is the one control: the input takes no focus, no tap and no place in the accessibility tree. -->
        <input class="sch-search-input" readonly placeholder=${PICK_DAY} tabindex="-1" aria-hidden="true" inert />
      </div>
      <div class="sch-day" id="dayText">${day}</div>
      <div class="sch-list">${rows.map(row)}</div>
      ${emptyPanel(NO_ENTRIES, { shown: empty, picture: emptyPicture })}
    </div>`);
  }

  function loadData(startIndex: unknown, endIndex: unknown, _isReload: unknown, dayText: unknown): void {
    ctx.store.set(K.currentPage, 1);
    // Raised before the send, so older requests hold a smaller number: with 2 and 3 both out, the
    // reply to 2 finds latest at 3 and stops.
    const ticket = ++latest;
    void svc
      .send('BG/RC/ScheduleManage.ashx', [
        ['personNo', storedText(ctx.store, K.personNo)],
        ['startIndex', textOf(startIndex)],
        ['endIndex', textOf(endIndex)],
        ['fn', 'MYSchedule'],
        ['startTime', textOf(dayText)],
        ['mdCode', storedText(ctx.store, K.mdCode)],
        ['STCode', storedText(ctx.store, K.STCode)],
        ['PersonCode', storedText(ctx.store, K.PersonCode)],
      ])
      .then((outcome) => {
        // Must stand before svc.read, so that an outdated outcome is not read at all, whatever its
        // state.
        if (ticket !== latest) return;
        svc.read(outcome, {
          1: (reply) => {
            // Null, plain values and arrays are dropped because row reads properties of each
            // record, and a null would throw there. The emptiness test comes after this, so a list
            // of nulls alone shows the panel.
            rows = listOf(reply.scheduleList).filter((r): r is Rec => r !== null && typeof r === 'object' && !Array.isArray(r));
            empty = rows.length === 0;
            draw();
          },
        });
      });
  }

  function pickDay(): void {
    void ctx.pickers.pick({ type: 'date', value: today(), title: '选择日期' }).then((picked) => {
      // A cancelled picker and an unreadable text both end as undefined and take the same way out,
      // before day is touched.
      const text = picked === undefined ? undefined : unpaddedDay(picked);
      if (text === undefined) {
        ctx.dialogs.toast(PICK_AGAIN, { location: 'bottom', duration: 1500 });
        return;
      }
      // The new day is drawn at once, and the rows follow when the reply to loadData arrives.
      day = text;
      draw();
      loadData(1, 10, true, day);
    });
  }

  draw();
  // Comes after the first draw, so header and date bar stand while the reply is pending.
  loadData(1, 10, true, day);

  // The nullish defaults let a caller leave out arguments: with none, entries 1 to 10 of the
  // current day are asked for.
  return { fns: { loadData: (s, e, r, d) => loadData(s ?? 1, e ?? 10, r, d ?? day) } };
});
