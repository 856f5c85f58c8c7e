// The module menu: the fixed left pane of the slide layout. Two levels built
// once from the stored module and permit lists; a second-level item opens its
// module window above the slide layout.
import { html } from 'lit-html';
import { definePage, type PageContext } from '../platform/api.ts';
import { K, storedList } from '../service/keys.ts';
import { buildMenu, modulePage, permits, type MenuParent } from '../service/menu.ts';
import './slidleMenu.css';

export default definePage((ctx: PageContext) => {
  let parents: MenuParent[] = [];
  /** Index of the selected first-level item; -1 while the menu is empty. */
  let selected = -1;

  /** Read at each check: the permit list is the one stored now. */
  function checkAuthority(moduleValue: string): boolean {
    return permits(ctx.store.get(K.mkPermitlist), moduleValue);
  }

  function createParentContent(moduleList: unknown): void {
    const menu = buildMenu(moduleList, checkAuthority);
    parents = menu.parents;
    // Always written, so a missing list never leaves the previous user's entries for the view pickers.
    ctx.store.set(K.menuList, menu.entries);
  }

  function select(index: number): void {
    if (index === selected) return;
    selected = index;
    draw();
    // A newly chosen list shows from its top, not where the last one was left.
    const lists = ctx.root.querySelector<HTMLElement>('.sm-lists');
    if (lists) lists.scrollTop = 0;
  }

  /** A tap or the keyboard on a group: its entries show and the focus goes to the first. */
  function expand(index: number): void {
    select(index);
    ctx.root.querySelector<HTMLElement>('.sm-children:not([hidden]) .sm-child')?.focus({ preventScroll: true });
  }

  function dont_Show(): void {
    select(parents.length ? 0 : -1);
  }

  /** The window is named by the second-level value; its page lies in the first-level folder. */
  function openModule(parentNodeName: string, CurrModuleName: string, winName: string, page: string | undefined): void {
    // An address the registry cannot know: the window shows "page not available".
    ctx.windows.open(winName, page ?? '', { params: { parentNodeName, CurrModuleName } });
  }

  function draw(): void {
    ctx.render(html`<nav class="slidle-menu" aria-label="模块菜单">
      <ul class="sm-parents">
        ${parents.map(
          (p, i) =>
            html`<li
              class="sm-parent ${i === selected ? 'active' : ''}"
              aria-current=${i === selected ? 'true' : 'false'}
              data-index=${i}
              @pointerenter=${() => select(i)}
              @click=${() => expand(i)}
            >
              <button type="button" class="sm-parent-button" aria-expanded=${i === selected ? 'true' : 'false'} aria-controls=${`sm-children-${i}`}>${p.name}</button>
            </li>`,
        )}
      </ul>
      <div class="sm-lists">
        ${parents.map(
          (p, i) =>
            html`<ul class="sm-children" id=${`sm-children-${i}`} data-parent=${p.value} ?hidden=${i !== selected}>
              ${p.children.map(
                (c) =>
                  html`<li>
                    <button type="button" class="sm-child" data-value=${c.value} @click=${() => openModule(p.value, c.name, c.value, modulePage(p.value, c.value))}>
                      ${c.name}
                    </button>
                  </li>`,
              )}
            </ul>`,
        )}
      </div>
    </nav>`);
  }

  const list = storedList(ctx.store, K.mkList);
  createParentContent(list);
  draw();
  dont_Show();
  ctx.gestures.onSwipeLeft(ctx.root, () => ctx.slide.closePane());

  return { fns: { dont_Show } };
});
