// The me tab: who is signed in, the way to the account pages and the about
// page, and the sign-out back to the sign-in screen.
import { html, type TemplateResult } from 'lit-html';
import { definePage, type PageContext } from '../platform/api.ts';
import { profileBlock } from '../patterns/profile.ts';
import { emptyAtSignOut, K, storedRecord, storedText } from '../service/keys.ts';
import './footer_tab_4.css';

const MAIN_WINDOW = 'index';
export const SIGN_OUT_QUESTION = '你确定要退出系统么？';

type Icon = 'lock' | 'pen' | 'mobile' | 'info' | 'power';

// Drawn, not taken from a font, so every phone shows the same signs.
const icons: Record<Icon, TemplateResult> = {
  lock: html`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="5" y="11" width="14" height="10" rx="2" /><path d="M8 11V8a4 4 0 0 1 8 0v3" fill="none" /></svg>`,
  pen: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 20l4-1 11-11-3-3L5 16z" /><path d="M14 7l3 3" fill="none" /></svg>`,
  mobile: html`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="7" y="2" width="10" height="20" rx="2" fill="none" /><circle cx="12" cy="18" r="1" /></svg>`,
  info: html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" /><path d="M12 11v6M12 7v1" fill="none" /></svg>`,
  power: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 3v8" fill="none" /><path d="M7 6a8 8 0 1 0 10 0" fill="none" /></svg>`,
};

interface MenuRow {
  text: string;
  icon: Icon;
  colour: string;
  onTap: () => void;
}

export default definePage((ctx: PageContext) => {
  // The block keeps the user shown at the first visit of the tab.
  const user = storedRecord(ctx.store, K.userInfo);

  /** Account windows open opaque, without a vertical scroll bar and without parameters. */
  function openNewWindow(name: string, page: string): void {
    ctx.windows.open(name, page, { opaque: true, vScrollBar: false });
  }

  async function signOut(): Promise<void> {
    const choice = await ctx.dialogs.confirm({ msg: SIGN_OUT_QUESTION, buttons: ['确定', '取消'] });
    if (choice !== 1) return;
    // The job number travels inside the call, so emptying the key below cannot change the report.
    ctx.calls.call({ win: MAIN_WINDOW }, 'inputUserInfo', storedText(ctx.store, K.personNo), 'LogOut');
    emptyAtSignOut(ctx.store);
    // Closing the sliding pane takes the whole slide layout with it and uncovers the sign-in screen.
    ctx.windows.close(MAIN_WINDOW);
  }

  const groups: MenuRow[][] = [
    [
      { text: '密码修改', icon: 'lock', colour: '#f5a623', onTap: () => openNewWindow('ModifyPwd', 'MyCenter/ModifyPwd') },
      { text: '密保设置', icon: 'pen', colour: '#3d9be9', onTap: () => openNewWindow('securitySet', 'MyCenter/securitySet') },
      { text: '手机绑定', icon: 'mobile', colour: '#7ed321', onTap: () => openNewWindow('phoneBind', 'MyCenter/phoneBind') },
      { text: '关于', icon: 'info', colour: '#9b59b6', onTap: () => openNewWindow('about_app_win', 'about_app_win') },
    ],
    [{ text: '退出', icon: 'power', colour: '#e86c5f', onTap: () => void signOut() }],
  ];

  const row = (r: MenuRow) => html`<button type="button" class="me-row" @click=${r.onTap}>
    <span class="me-icon" style="background-color:${r.colour}">${icons[r.icon]}</span>
    <span class="me-text">${r.text}</span>
    <span class="me-arrow" aria-hidden="true"></span>
  </button>`;

  ctx.render(html`<div class="me-tab">
    ${profileBlock({ name: user.UserName, sex: user.Sex })}
    ${groups.map((g) => html`<nav class="me-group">${g.map(row)}</nav>`)}
  </div>`);
});
