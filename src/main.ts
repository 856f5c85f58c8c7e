import { boot } from './platform/boot.ts';
import { appPages } from './app-pages.ts';

// The road from sign-in to the home lists.
const afterSignIn = ['index', 'slidleMenu', 'footer_tab_1', 'tab1_frame_1', 'tab1_frame_2', 'tab1_frame_3'];

declare global {
  interface Window {
    /** Started by the host document before any script loads. */
    oaSettings?: Promise<unknown>;
  }
}

void boot({ root: document.getElementById('app') ?? document.body, pages: appPages, startPage: 'login', preload: afterSignIn, later: () => appPages.loadAll(), settings: window.oaSettings });
