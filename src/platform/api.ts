// The only module of the platform that pages import. It describes what the
// hosting shell offers a page; the browser implementation lives beside it.
import type { TemplateResult } from 'lit-html';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Params = Record<string, Json>;

/** Something that can be ended; ending twice is harmless. */
export type Disposer = () => void;

/** A rectangle in the coordinates of the window that holds the frame. `w`/`h` "auto" fill to the window's edge. */
export interface Rect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
}

export interface LoadingIndicator {
  /** Text shown while the page loads, such as "加载中...". */
  title: string;
  /** CSS colour of the indicator. */
  color?: string;
}

/** Options shared by windows and frames. */
export interface SurfaceOptions {
  params?: Params;
  bgColor?: string;
  /** false lets a translucent background show what lies below. Default true. */
  opaque?: boolean;
  bounces?: boolean;
  vScrollBar?: boolean;
  hScrollBar?: boolean;
  /** Shown over the frame while its page loads. */
  loading?: LoadingIndicator;
}

export type WindowOptions = SurfaceOptions;

export interface FrameOptions extends SurfaceOptions {
  rect: Rect;
}

export interface GroupFrame {
  name: string;
  page: string;
  params?: Params;
  bgColor?: string;
  bounces?: boolean;
  vScrollBar?: boolean;
}

export interface FrameGroupOptions {
  rect: Rect;
  frames: GroupFrame[];
  /** Index shown at opening. Default 0. */
  index?: number;
  /** Sideways swipe between frames. Default true. */
  swipe?: boolean;
  bgColor?: string;
}

export interface SlideLayoutOptions {
  fixedPane: { name: string; page: string; params?: Params };
  slidPane: { name: string; page: string; params?: Params };
  /** How much of the sliding pane stays in view when the pane is open. Default 100. */
  leftEdge?: number;
}

/** Where a cross-page call goes: no window = the caller's own; no frame = the window's page. */
export interface CallTarget {
  win?: string;
  frame?: string;
}

export interface Windows {
  open(name: string, page: string, options?: WindowOptions): void;
  /** Closes the named window, or the caller's own. */
  close(name?: string): void;
  /** Closes every window that stands above the named one. */
  closeAbove(name: string): void;
  /** Name of the window in front. */
  front(): string | undefined;
  /** Runs however the caller's window closes. */
  onClose(hook: () => void): Disposer;
}

export interface Frames {
  /** Opens a page in a frame of the caller's window; reopening shows it and brings it to the front. */
  open(name: string, page: string, options: FrameOptions): void;
  /** Opens a server page in an embedded web view frame of the caller's window. */
  openWeb(name: string, url: string, options: FrameOptions): void;
  close(name: string): void;
  /** Hide and show keep the stacking order; unknown names do nothing. Also for frame groups. */
  hide(name: string): void;
  show(name: string): void;
  bringToFront(name: string): void;
  setRect(name: string, rect: Rect): void;
  /** Load progress of a web frame; state 2 = finished, reported on every load. */
  onProgress(name: string, listener: (state: number) => void): Disposer;
  openGroup(name: string, options: FrameGroupOptions, onIndex?: (index: number) => void): void;
  selectInGroup(name: string, index: number, animated?: boolean): void;
  closeGroup(name: string): void;
}

export interface SlideLayout {
  open(options: SlideLayoutOptions): void;
  openPane(): void;
  closePane(): void;
  onPaneClosed(listener: () => void): Disposer;
  onSwipeLeft(listener: () => void): Disposer;
}

export interface Calls {
  /** Queued; runs after the caller's current step; nothing comes back. */
  call(target: CallTarget, fn: string, ...args: Json[]): void;
}

export type TransportCode = 0 | 1 | 2 | 3;
export type HttpResult =
  | { ok: true; data: Record<string, unknown> }
  | { ok: false; code: TransportCode; msg: string };

export interface Http {
  /** POST of url-encoded fields in the given order; timeout in seconds, none = the transport's default. */
  post(url: string, fields: ReadonlyArray<readonly [string, string | number]>, timeoutSec?: number): Promise<HttpResult>;
}

export interface Store {
  /** undefined when the key was never written. */
  get(key: string): Json | undefined;
  set(key: string, value: Json): void;
  /** Writes the empty text. */
  empty(key: string): void;
}

export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  /** false when nothing could be remembered. */
  set(key: string, value: string): Promise<boolean>;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface Dialogs {
  toast(msg: string, options?: { location?: ToastPosition; duration?: number }): void;
  alert(msg: string, options?: { title?: string; button?: string }): Promise<void>;
  /** Resolves to the 1-based index of the chosen button. */
  confirm(options: { title?: string; msg: string; buttons: string[] }): Promise<number>;
  showProgress(options: { title: string; text?: string }): void;
  hideProgress(): void;
  /** Resolves to the 0-based index of the chosen text, or undefined when cancelled. */
  pick(items: string[], options?: { title?: string }): Promise<number | undefined>;
}

export interface Pickers {
  /**
   * "yyyy-MM-dd" for a date, "hh:mm" for a time, undefined when cancelled.
   * `value` presets the picker ("2016-3-2", "2016-03-02 9:5:0", "9:5:0"); none or unreadable = now.
   */
  pick(options: { type: 'date' | 'time'; value?: string; title?: string }): Promise<string | undefined>;
}

export interface Notification {
  vibrate: number[];
  sound: 'default' | 'none';
  light: boolean;
  /** Replaces the notification that shows. */
  updateCurrent: boolean;
  title: string;
  text: string;
  extra: Json;
}

export interface NotificationTap {
  /** 0 for the app's own notifications. */
  kind: number;
  /** The extra as JSON text. */
  extra: string;
}

export interface Notifications {
  post(n: Notification): void;
  cancelAll(): void;
  onTap(listener: (tap: NotificationTap) => void): Disposer;
}

export interface RefreshHeaderOptions {
  textDown: string;
  textUp: string;
  bgColor: string;
  textColor: string;
  /** Address of the picture shown beside the texts. */
  image?: string;
  /** Show the time of the last refresh. */
  showTime?: boolean;
}

export interface RevealButton {
  text: string;
  color?: string;
  onTap: () => void;
}

export interface Gestures {
  /** Runs when the page's scroll area comes within `threshold` px of its bottom. */
  onScrollToBottom(threshold: number, listener: () => void): Disposer;
  /** A pull-down header on the page's scroll area; the platform ends the refresh at once. */
  refreshHeader(options: RefreshHeaderOptions, onRefresh: () => void): Disposer;
  onSwipeLeft(element: HTMLElement, listener: () => void): Disposer;
  /** Sideways swipe on a row reveals its buttons; a tap elsewhere hides them. */
  swipeReveal(row: HTMLElement, buttons: RevealButton[]): Disposer;
}

export type ConnectionType = 'none' | 'unknown' | 'ethernet' | '2g' | '3g' | '4g' | 'wifi';

export interface DeviceFacts {
  systemType: string;
  deviceModel: string;
  systemVersion: string;
  connectionType: ConnectionType;
}

export interface Device {
  facts(): DeviceFacts;
}

export interface App {
  exit(): void;
  /** 'auto' lets the screen turn; 'portrait' holds it upright. */
  setRotation(mode: 'auto' | 'portrait'): void;
  onBackKey(handler: () => void): Disposer;
  /** Addresses of the deployment settings. */
  readonly config: DeploymentConfig;
  /** Resolves a relative asset path to its served address. */
  asset(path: string): string;
  /**
   * The page's first content is drawn (a list's first reply): once the
   * browser is idle, the platform fetches the code the app keeps for later.
   */
  contentShown(): void;
}

export interface Telephony {
  /** Asks first, then dials the normalised number. */
  call(number: string): Promise<boolean>;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): Disposer;
  setInterval(fn: () => void, ms: number): Disposer;
  now(): number;
}

export interface ServerSettings {
  serverRoot: string;
  webPageBase: string;
  replyPageBase: string;
}

export interface DeploymentConfig {
  public: ServerSettings;
  intranet: ServerSettings;
}

/** A page's end: everything added here is disposed when its window or frame closes. */
export interface Scope {
  add(disposer: Disposer): Disposer;
  readonly disposed: boolean;
}

export interface PageContext {
  readonly winName: string;
  /** undefined for the page of a window. */
  readonly frameName: string | undefined;
  readonly params: Params;
  /** The element that holds the page; also its scroll area. */
  readonly root: HTMLElement;
  render(template: TemplateResult): void;
  readonly scope: Scope;
  readonly windows: Windows;
  readonly frames: Frames;
  readonly slide: SlideLayout;
  readonly calls: Calls;
  readonly http: Http;
  readonly store: Store;
  readonly secure: SecureStore;
  readonly dialogs: Dialogs;
  readonly pickers: Pickers;
  readonly notifications: Notifications;
  readonly gestures: Gestures;
  readonly device: Device;
  readonly app: App;
  readonly telephony: Telephony;
  readonly timers: Timers;
  /** Programming faults; never shown to the user. */
  fault(error: unknown): void;
}

export type CallableFn = (...args: Json[]) => void;

export interface PageInstance {
  /** Functions other pages may call by name. */
  fns?: Record<string, CallableFn>;
  /** Names of `fns` that server pages in this page's web frames may call. */
  webFns?: string[];
}

/** The start step: renders and wires the page; returns what others may call. */
export type PageDefinition = (ctx: PageContext) => PageInstance | void | Promise<PageInstance | void>;

/** Page addresses to lazy page modules: the app's allow-list of pages. */
export type PageTable = Readonly<Record<string, () => Promise<{ default: PageDefinition }>>>;

export function definePage(start: PageDefinition): PageDefinition {
  return start;
}
