// The user's mail folders; a folder opens its own mail list window.
import { html } from 'lit-html';
import { definePage, type PageContext } from '../../platform/api.ts';
import { circleBadge } from '../../patterns/badges.ts';
import { onActivateKey } from '../../patterns/activate.ts';
import { listFrame } from '../../patterns/listframe.ts';
import { RANGE_FIRST } from '../../patterns/pagedlist.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { K } from '../../service/keys.ts';
import { MAIL_HANDLER } from './mail.ts';
import folderIcon from '../../assets/folder.svg';
import './mail.css';

export default definePage((ctx: PageContext) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  // Shared by the click and the key handler, so both open the same window. The folder name goes
  // over bare because the list window adds its own suffix before using it as the title; rulesId
  // travels on through that window to its list frame, which sends it with the FolderInBox request.
  const open = (r: Rec) =>
    ctx.windows.open('MailFolder_MailList_win', 'DZYJMB/MailFolder_MailList_win', { params: { windomName: textOf(r.RulesName), rulesId: textOf(r.RulesID) } });
  const frame = listFrame(ctx, {
    handler: MAIL_HANDLER,
    fn: 'GetMYFolder',
    order: RANGE_FIRST,
    total: 'totalNum',
    records: 'mailsList',
    readMark: false,
    row: (r) => {
      const id = textOf(r.RulesID);
      // A folder without an id gets an empty element id rather than a bare `li_`; one whose
      // RulesID is 'F7' gets `li_F7`.
      return html`<div class="lf-row mail-folder" id=${id ? `li_${id}` : ''} role="button" tabindex="0" @click=${() => open(r)} @keydown=${onActivateKey(() => open(r))}>
        ${circleBadge(html`<img class="lf-icon" src=${folderIcon} alt="文件夹" />`, 3)}<span class="lf-title">${textOf(r.RulesName)}</span>
      </div>`;
    },
  });
  return { fns: frame.fns };
});
