// The benchmark's widget set (window stack, side menu, tabs, pull-to-refresh,
// load-more, swipe-out row, toast, dialog, progress, picker) from the
// library's own modules, so that the bundle holds what such an app needs.
import ons from 'onsenui/esm';
import 'onsenui/esm/elements/ons-page';
import 'onsenui/esm/elements/ons-toolbar';
import 'onsenui/esm/elements/ons-toolbar-button';
import 'onsenui/esm/elements/ons-back-button';
import 'onsenui/esm/elements/ons-icon';
import 'onsenui/esm/elements/ons-navigator';
import 'onsenui/esm/elements/ons-splitter';
import 'onsenui/esm/elements/ons-splitter-side';
import 'onsenui/esm/elements/ons-splitter-content';
import 'onsenui/esm/elements/ons-splitter-mask';
import 'onsenui/esm/elements/ons-tabbar';
import 'onsenui/esm/elements/ons-tab';
import 'onsenui/esm/elements/ons-pull-hook';
import 'onsenui/esm/elements/ons-list';
import 'onsenui/esm/elements/ons-list-item';
import 'onsenui/esm/elements/ons-toast';
import 'onsenui/esm/elements/ons-alert-dialog';
import 'onsenui/esm/elements/ons-alert-dialog-button';
import 'onsenui/esm/elements/ons-progress-circular';
import 'onsenui/esm/elements/ons-progress-bar';
import 'onsenui/esm/elements/ons-action-sheet';
import 'onsenui/esm/elements/ons-action-sheet-button';
import 'onsenui/esm/elements/ons-input';
import 'onsenui/css/onsenui-core.css';
import 'onsenui/css/onsen-css-components.css';

/**
 * Number of the last row made; a refresh sets it back to 0 along with emptying the list, so that
 * row ids stay unique.
 */
let shown = 0;

function row(i) {
  const item = document.createElement('ons-list-item');
  item.id = `li_${i}`;
  item.textContent = `第 ${i} 条`;
  item.setAttribute('tappable', '');
  // Swipe-out: the library has no such row, so its gesture detector drives one.
  ons.GestureDetector(item).on('swipeleft', () => {
    // The promise gives the index of the button: 0 is 确定, 1 is 取消. The removal depends on this
    // order of `buttonLabels`.
    ons.notification.confirm({ title: '删除', message: '确定要删除吗？', buttonLabels: ['确定', '取消'] }).then((i2) => {
      if (i2 === 0) item.remove();
    });
  });
  // The navigator is looked up by id at the tap, so `#nav` need not exist yet when the row is
  // made.
  item.addEventListener('click', () => document.getElementById('nav').pushPage('detail.html'));
  return item;
}

function appendPage(list, progress) {
  // An empty string drops the inline `none` set after the last load, which hands the display back
  // to the stylesheet.
  progress.style.display = '';
  setTimeout(() => {
    for (let k = 0; k < 10; k++) list.append(row(++shown));
    progress.style.display = 'none';
  }, 50);
}

// `init` bubbles up from the page being set up, so this one listener also serves pages pushed
// later. Parts a page may lack are checked before use; `#rows`, `#progress` and `#pull` are
// required on `list-page`.
document.addEventListener('init', (event) => {
  const page = event.target;
  if (page.id === 'list-page') {
    const list = page.querySelector('#rows');
    const progress = page.querySelector('#progress');
    appendPage(list, progress);
    page.onInfiniteScroll = (done) => {
      appendPage(list, progress);
      // 60 ms is just past the 50 ms timer in `appendPage`, so the rows are in the list before the
      // library may ask for more. Keep it the longer of the two.
      setTimeout(done, 60);
    };
    // `done` releases the pull hook right away; the progress element covers the wait for the rows.
    page.querySelector('#pull').onAction = (done) => {
      list.replaceChildren();
      shown = 0;
      appendPage(list, progress);
      ons.notification.toast('已刷新', { timeout: 1500 });
      done();
    };
  }
  const menuButton = page.querySelector('#menu-button');
  if (menuButton) menuButton.addEventListener('click', () => document.getElementById('menu').open());
  const pick = page.querySelector('#pick');
  if (pick) {
    pick.addEventListener('click', () => {
      // Resolves with a zero-based index, hence the `+ 1`: the first button gives 0 and shows 选择了
      // 1. Dismissing the sheet by a tap outside gives -1 and shows nothing.
      ons.openActionSheet({ title: '请选择', cancelable: true, buttons: ['问题一', '问题二', { label: '取消', modifier: 'destructive' }] }).then((index) => {
        if (index >= 0) ons.notification.toast(`选择了 ${index + 1}`, { timeout: 1500 });
      });
    });
  }
  const confirmItem = page.querySelector('#confirm');
  if (confirmItem) confirmItem.addEventListener('click', () => ons.notification.alert({ title: '提示', message: '你确定要退出系统么？' }));
});
