// The harness document: boots the real platform on the harness pages.
// ?page=<address>&name=<window name>&params=<JSON> picks the first window.
import type { Json, Params } from '../../src/platform/api.ts';
import { boot } from '../../src/platform/boot.ts';
import { pages } from './registry.ts';

export interface HarnessHandle {
  windowNames(): string[];
  front(): string | undefined;
  call(target: { win: string; frame?: string }, fn: string, ...args: Json[]): void;
  pressBack(): void;
  readonly rotation: string;
  readonly exited: boolean;
}

const q = new URLSearchParams(location.search);
const page = q.get('page') ?? 'probe';
/**
 * Stays null without the parameter, and boot() then gets no params key at all. Malformed JSON
 * throws before boot() is called.
 */
const raw = q.get('params');

void boot({
  root: document.getElementById('app') ?? document.body,
  pages,
  startPage: page,
  startName: q.get('name') ?? page,
  ...(raw ? { params: JSON.parse(raw) as Params } : {}),
}).then((platform) => {
  if (!platform) return;
  const handle: HarnessHandle = {
    windowNames: () => platform.windowNames(),
    front: () => platform.front(),
    call: (target, fn, ...args) => platform.call(target, fn, args),
    pressBack: () => platform.pressBack(),
    // A getter, like exited below, so that each read asks the platform; a plain property would
    // keep the value from boot time.
    get rotation() {
      return platform.rotation;
    },
    get exited() {
      return platform.exited;
    },
  };
  (window as unknown as { harness: HarnessHandle }).harness = handle;
  // Set last: the fixture's open() waits for this attribute and specs then use window.harness,
  // which must already be in place.
  document.body.dataset.ready = '';
});
