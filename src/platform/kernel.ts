// The shapes the parts of the platform know each other by: the kernel, the
// window stack, windows, their frames and the page hosts. The parts import
// these, not each other, so no part needs another only for its type.
import type { CallTarget, DeploymentConfig, Disposer, FrameGroupOptions, Frames, Json, PageContext, Scope, SlideLayout, WindowOptions } from './api.ts';
import type { Pages } from './registry.ts';
import type { OwnedScope } from './scope.ts';

/** The one console sink: programming faults and notes, never shown to the user. */
export interface Sink {
  fault(error: unknown, where: string): void;
  note(text: string): void;
}

export type ServiceBindings = Pick<PageContext, 'http' | 'store' | 'secure' | 'dialogs' | 'pickers' | 'notifications' | 'gestures' | 'device' | 'telephony' | 'timers'>;

export interface ServiceProvider {
  bind(page: { root: HTMLElement; scope: Scope; winName: string }): ServiceBindings;
  /** The back key reaches an open dialog or picker first: true when one took it. */
  back?(): boolean;
  /** Ends what the services hold for the whole app (dialogs, the notification strip, listeners). */
  dispose?(): void;
}

export type Rotation = 'auto' | 'portrait';

export interface WebView {
  readonly element: HTMLElement;
  /** What `MessageEvent.source` is for messages from this view's document. */
  source(): unknown;
}

/** `onLoad` runs after every document the view finishes loading. */
export type WebViewFactory = (doc: Document, url: string, onLoad: () => void) => WebView;

export type HostState = 'loading' | 'ready' | 'failed' | 'closed';

/** One page in one window or frame. */
export interface Host {
  readonly scope: OwnedScope;
  readonly root: HTMLElement;
  readonly win: Win;
  readonly frameName: string | undefined;
  readonly page: string;
  readonly label: string;
  readonly state: HostState;
  /** Still loading with calls waiting for it. */
  readonly holding: boolean;
  start(): void;
  settled(): Promise<void>;
  deliver(fn: string, args: Json[]): void;
  allowsWeb(fn: string): boolean;
  close(): void;
}

export interface WebFrameRef {
  readonly closed: boolean;
  readonly url: string;
}

/** The frames of one window, as the other parts reach them. */
export interface FrameSetRef {
  api(opener: Host): Frames;
  nextZ(): string;
  findHost(name: string): Host | undefined;
  pageRoot(name: string): HTMLElement | null;
  isShown(name: string): boolean;
  web(name: string): WebFrameRef | undefined;
  hosts(): Host[];
  disposeAll(): void;
}

export interface Win {
  readonly name: string;
  readonly el: HTMLElement;
  readonly host: Host;
  readonly frames: FrameSetRef;
  closing: boolean;
  closed: boolean;
  readonly backHandlers: Array<{ handler: () => void }>;
  onClose(hook: () => void, scope: Scope): Disposer;
  teardown(): void;
  hosts(): Host[];
}

/** A frame group of a window, as its frame set reaches it. */
export interface FrameGroup {
  readonly el: HTMLElement;
  select(index: number, animated: boolean): void;
  hosts(): Host[];
  memberHost(name: string): Host | undefined;
  memberShown(name: string): boolean;
  dispose(): void;
}

/** The two windows of a slide layout, one entry of the stack. */
export interface SlideEntry {
  readonly fixed: Win;
  readonly sliding: Win;
}

export interface Entry {
  readonly el: HTMLElement;
  /** Bottom to top. */
  readonly wins: readonly Win[];
  /** The window that counts as in front when the entry is on top. */
  readonly front: Win;
  closing: boolean;
  readonly slide?: SlideEntry;
}

export interface Stack {
  readonly el: HTMLElement;
  live(): Entry[];
  findWin(name: string): Win | undefined;
  frontWin(): Win | undefined;
  front(): string | undefined;
  names(): string[];
  open(name: string, page: string, options: WindowOptions | undefined): void;
  /** A window in `parent`, not yet in the stack: for an entry of more than one window, which the maker then pushes. */
  makeWin(name: string, page: string, options: WindowOptions | undefined, parent: HTMLElement, extraClass?: string): Win;
  push(entry: Entry): void;
  raise(entry: Entry): void;
  entryOf(win: Win): Entry;
  requestClose(name: string): void;
  requestCloseAbove(name: string): void;
  /** Something over `rect` (the whole stack without one) went away. */
  uncovered(rect?: DOMRectReadOnly): void;
  closeAllNow(): void;
}

export interface Queue {
  push(task: () => void): void;
  hold(until: Promise<unknown>): void;
  readonly idle: boolean;
}

export interface Slides {
  api(host: Host): SlideLayout;
  /** The layout's entry has left the stack. */
  ended(layout: SlideEntry): void;
}

/** What the code of the frame groups, fetched on first use, offers. */
export interface GroupsCode {
  Group: new (kernel: Kernel, win: Win, frames: FrameSetRef, name: string, options: FrameGroupOptions, onIndex: ((index: number) => void) | undefined, opener: Host) => FrameGroup;
}

/** What the code of the slide layout, fetched on first use, offers. */
export interface SlideCode {
  SlideLayouts: new (kernel: Kernel) => Slides;
}

export interface BackKeys {
  override(win: Win, handler: () => void, scope: Scope): Disposer;
  press(): void;
}

export interface BridgeRef {
  add(frame: WebFrameRef): void;
  delete(frame: WebFrameRef): void;
}

/** Everything the parts of the platform share. */
export interface Kernel {
  readonly doc: Document;
  readonly global: Window;
  readonly sink: Sink;
  readonly pages: Pages;
  readonly config: DeploymentConfig;
  readonly motion: boolean;
  readonly webViews: WebViewFactory;
  readonly queue: Queue;
  readonly stack: Stack;
  readonly slides: Slides;
  readonly back: BackKeys;
  readonly web: BridgeRef;
  readonly services: ServiceProvider;
  readonly overlay: HTMLElement;
  /** Page modules being imported. */
  loads: number;
  exited: boolean;
  rotation: Rotation;
  call(from: Host | undefined, target: CallTarget, fn: string, args: unknown[]): void;
  asset(path: string): string;
  setRotation(mode: Rotation): void;
  exit(): void;
  /** The first page starts at once; the others once the parts loaded on first use are there. */
  partsFor(): Promise<unknown>;
  /** A page's first content is on screen: the code kept for later may come. */
  contentShown(): void;
}
