// The benchmark's widget set (window stack, side menu, tabs, pull-to-refresh,
// load-more, swipe-out row, toast, dialog, progress, picker) from the core
// with only the components such an app needs.
import Framework7 from 'framework7';
import Panel from 'framework7/components/panel';
import Tabs from 'framework7/components/tabs';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Swipeout from 'framework7/components/swipeout';
import Toast from 'framework7/components/toast';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Progressbar from 'framework7/components/progressbar';
import Picker from 'framework7/components/picker';
import Actions from 'framework7/components/actions';
import 'framework7/css';
import 'framework7/components/panel/css';
import 'framework7/components/tabs/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/infinite-scroll/css';
import 'framework7/components/swipeout/css';
import 'framework7/components/toast/css';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/progressbar/css';
import 'framework7/components/picker/css';
import 'framework7/components/actions/css';

// Registers the components on the class, which is where `app.ptr`, `app.toast`, `app.dialog`,
// `app.picker`, `app.actions` and `app.preloader` come from. It has to run before `new
// Framework7`; an app built earlier would lack them.
Framework7.use([Panel, Tabs, PullToRefresh, InfiniteScroll, Swipeout, Toast, Dialog, Preloader, Progressbar, Picker, Actions]);

/**
 * The ids `rows`, `date`, `pick` and `confirm` are looked up in `pageInit`, so markup and handler
 * change together. `#tab-home` carries both `ptr-content` and `infinite-scroll-content`: one
 * scroller serves the pull and the load-more.
 */
const home = `
<div class="page" data-name="home">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left"><a class="link icon-only panel-open" data-panel="left" aria-label="菜单">☰</a></div>
    <div class="title">首页</div>
  </div></div>
  <div class="toolbar tabbar toolbar-bottom"><div class="toolbar-inner">
    <a href="#tab-home" class="tab-link tab-link-active">首页</a>
    <a href="#tab-me" class="tab-link">我的</a>
  </div></div>
  <div class="tabs">
    <div id="tab-home" class="page-content tab tab-active ptr-content infinite-scroll-content">
      <div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>
      <div class="list media-list"><ul id="rows"></ul></div>
      <div class="preloader infinite-scroll-preloader"></div>
    </div>
    <div id="tab-me" class="page-content tab">
      <div class="list"><ul>
        <li><a class="item-link item-content" id="pick"><div class="item-inner"><div class="item-title">选择</div></div></a></li>
        <li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap"><input type="text" id="date" readonly placeholder="日期" /></div></div></li>
        <li><a class="item-link item-content" id="confirm"><div class="item-inner"><div class="item-title">退出</div></div></a></li>
      </ul></div>
      <div class="progressbar" data-progress="40"><span></span></div>
    </div>
  </div>
</div>`;

const detail = `
<div class="page" data-name="detail">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left"><a class="link back">返回</a></div>
    <div class="title">详情</div>
  </div></div>
  <div class="page-content"><div class="block">详情</div></div>
</div>`;

/**
 * Number of the last row made, shared by the first load, load-more and refresh. Row ids are built
 * from it, so it may go back to 0 only when the list is emptied too; otherwise ids would repeat.
 */
let shown = 0;

function row(i) {
  const li = document.createElement('li');
  li.id = `li_${i}`;
  li.className = 'swipeout';
  // The library drives this row by its markup: `href` must match the `/detail/` route, and
  // `swipeout-delete` with `data-confirm` asks through the dialog component and then removes the
  // row, with no handler here.
  li.innerHTML = `<a class="item-link item-content swipeout-content" href="/detail/"><div class="item-inner"><div class="item-title"></div></div></a>
    <div class="swipeout-actions-right"><a class="swipeout-delete" data-confirm="确定要删除吗？">删除</a></div>`;
  li.querySelector('.item-title').textContent = `第 ${i} 条`;
  return li;
}

function appendPage(app, ul) {
  app.preloader.show();
  setTimeout(() => {
    for (let k = 0; k < 10; k++) ul.append(row(++shown));
    app.preloader.hide();
  }, 50);
}

new Framework7({
  el: '#app',
  theme: 'ios',
  routes: [
    {
      path: '/',
      content: home,
      on: {
        // Lookups go through the page's own element, not the document, and the handlers below keep
        // `app` and `ul` by closure.
        pageInit(_e, page) {
          // The first page starts while the app is still being constructed.
          const app = page.app;
          const el = page.el;
          const ul = el.querySelector('#rows');
          appendPage(app, ul);
          // Emptying the list and resetting the counter go together, so the reloaded rows start at
          // `li_1` again. `done` ends the pull at once, without waiting for the rows, which come
          // 50 ms later.
          app.$(el.querySelector('.ptr-content')).on('ptr:refresh', () => {
            ul.replaceChildren();
            shown = 0;
            appendPage(app, ul);
            app.ptr.done(el.querySelector('.ptr-content'));
            app.toast.create({ text: '已刷新', closeTimeout: 1500 }).open();
          });
          // There is no last page: the list grows by ten for as long as the event fires.
          app.$(el.querySelector('.infinite-scroll-content')).on('infinite', () => appendPage(app, ul));
          // Made once and reopened on focus. The columns are short fixed samples, not a real
          // calendar.
          const picker = app.picker.create({
            inputEl: el.querySelector('#date'),
            cols: [{ values: ['2016', '2017', '2018'] }, { values: ['01', '02', '03'] }, { values: ['01', '02', '03'] }],
          });
          el.querySelector('#date').addEventListener('focus', () => picker.open());
          // Builds a new sheet per tap. The cancel button has no `onClick`, so it just closes the
          // sheet.
          el.querySelector('#pick').addEventListener('click', () => {
            app.actions
              .create({
                buttons: [
                  { text: '问题一', onClick: () => app.toast.show({ text: '选择了 1', closeTimeout: 1500 }) },
                  { text: '问题二', onClick: () => app.toast.show({ text: '选择了 2', closeTimeout: 1500 }) },
                  { text: '取消', color: 'red' },
                ],
              })
              .open();
          });
          // The second string is the title. No callback is passed, so either answer merely closes
          // the dialog.
          el.querySelector('#confirm').addEventListener('click', () => app.dialog.confirm('你确定要退出系统么？', '提示'));
        },
      },
    },
    { path: '/detail/', content: detail },
  ],
});
