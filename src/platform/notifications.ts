// Notifications: an in-app status strip at the top, and the system's own
// notification and vibration where the browser already permits them.
import { html, render } from 'lit-html';
import type { Notification, NotificationTap, Notifications, Scope } from './api.ts';
import { bindDisposer, type FaultSink } from './timers.ts';

/** The slice of the Web Notifications API that is used. */
export interface WebNotificationApi {
  readonly permission: string;
  new (title: string, options?: { body?: string; tag?: string; silent?: boolean }): { onclick: ((ev: Event) => unknown) | null; close(): void };
}
type WebNote = InstanceType<WebNotificationApi>;

export interface NotificationEnv {
  web?: WebNotificationApi | undefined;
  vibrate?: ((pattern: number[]) => unknown) | undefined;
}

const TAG = 'oa-notification';

export class NotificationCenter {
  readonly posted: Notification[] = [];
  private current: Notification | undefined;
  private strip: HTMLElement | undefined;
  private readonly web: WebNote[] = [];
  private readonly listeners = new Set<(tap: NotificationTap) => void>();

  constructor(
    private readonly overlay: HTMLElement,
    private readonly env: NotificationEnv,
    private readonly fault: FaultSink,
  ) {}

  active(): Notification | undefined {
    return this.current;
  }

  post(n: Notification): void {
    this.posted.push(n);
    if (n.updateCurrent) this.closeWeb();
    this.current = n;
    this.showStrip(n);
    this.showWeb(n);
    if (n.vibrate.length) {
      try {
        this.env.vibrate?.(n.vibrate);
      } catch {
        // Vibration is a courtesy; a browser that refuses it changes nothing.
      }
    }
  }

  cancelAll(): void {
    this.current = undefined;
    this.strip?.remove();
    this.strip = undefined;
    this.closeWeb();
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A tap on a notification of the given kind; kind 0 is one of ours and takes it away. */
  tap(kind: number, extra: string): void {
    if (kind === 0) this.cancelAll();
    for (const listener of [...this.listeners]) {
      try {
        listener({ kind, extra });
      } catch (error) {
        this.fault(error);
      }
    }
  }

  private tapOwn(n: Notification): void {
    this.tap(0, JSON.stringify(n.extra) ?? 'null');
  }

  private showStrip(n: Notification): void {
    if (!this.strip) {
      this.strip = this.overlay.ownerDocument.createElement('div');
      this.strip.className = 'svc-notification';
      this.strip.setAttribute('data-notification', '');
      this.strip.setAttribute('role', 'alert');
      this.overlay.append(this.strip);
    }
    render(
      html`<button type="button" class="svc-notification-body" @click=${() => this.tapOwn(n)}>
          <span class="svc-notification-title">${n.title}</span><span class="svc-notification-text">${n.text}</span>
        </button>
        <button type="button" class="svc-notification-close" aria-label="关闭" @click=${() => this.cancelAll()}>×</button>`,
      this.strip,
    );
  }

  private showWeb(n: Notification): void {
    const Web = this.env.web;
    // Only where the user already allowed it: the app never asks on its own.
    if (!Web || Web.permission !== 'granted') return;
    try {
      const note = new Web(n.title, { body: n.text, tag: n.updateCurrent ? TAG : undefined, silent: n.sound === 'none' });
      note.onclick = () => {
        note.close();
        globalThis.focus?.();
        this.tapOwn(n);
      };
      this.web.push(note);
    } catch {
      // Some browsers allow notifications only from a service worker; the strip stands alone then.
    }
  }

  private closeWeb(): void {
    for (const note of this.web.splice(0)) {
      try {
        note.close();
      } catch {
        // already gone
      }
    }
  }
}

export function createNotifications(center: NotificationCenter, scope: Scope): Notifications {
  return {
    post: (n) => center.post(n),
    cancelAll: () => center.cancelAll(),
    onTap: (listener) => bindDisposer(scope, center.onTap((tap) => !scope.disposed && listener(tap))),
  };
}
