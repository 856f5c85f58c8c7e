// The about page: the app's name and version, the phone picture and the credit.
import { html } from 'lit-html';
import { definePage, type PageContext } from '../platform/api.ts';
import androidPicture from '../assets/Android.png';
import logo from '../assets/logo.svg';
import { headerBar } from '../patterns/header.ts';
import './about_app_win.css';

export default definePage((ctx: PageContext) => {
  ctx.render(html`<div class="about-app">
    ${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: '关于' })}
    <main class="about-body">
      <img class="about-logo" src=${logo} alt="" />
      <p class="about-version">QuillonV2.0</p>
      <img class="about-picture" src=${androidPicture} alt="" />
    </main>
    <footer class="about-credit">集团信息中心 版权所有</footer>
  </div>`);
});
