// The platform's services in one place: made once per app (shared state such
// as the overlay, the notifications and the device facts), then bound to each
// page so that what a page starts ends with it.
import type { DeploymentConfig, DeviceFacts, Notification, PageContext, Scope, Store, ToastPosition } from './api.ts';
import { DeviceInfo } from './device.ts';
import { createDialogs, createPagePresenter, DialogHost } from './dialogs.ts';
import type { InFlight } from './http.ts';
import type { WebNotificationApi } from './notifications.ts';
import type { SecureBackend } from './secure.ts';
import { createStore, type KeyValueStorage } from './store.ts';
import { httpCode, lazyGestures, lazyHttp, lazyNotifications, lazyPickers, lazySecure, lazySheets, lazyTelephony, Made, notificationsCode, type CenterMade } from './lazy.ts';
import type { Dialler } from './telephony.ts';
import { createTimers, whileAlive, type FaultSink } from './timers.ts';
import './services.css';

export interface ServiceHost {
  /** Element above all windows where toasts, dialogs, progress, pickers and the notification strip render. */
  overlay: HTMLElement;
  fetch: typeof fetch;
  /** localStorage in the browser. */
  storage: KeyValueStorage;
  indexedDB: IDBFactory | undefined;
  crypto: Crypto | undefined;
  config: DeploymentConfig;
  device?: Partial<DeviceFacts>;
  /** Replaces the IndexedDB protected store (memorySecureBackend() in tests). */
  secureBackend?: SecureBackend;
  /** Programming faults; console.error when not given. */
  fault?: FaultSink;
  /** The Web Notifications API; the global one when not given, null for none. */
  webNotifications?: WebNotificationApi | null;
  /** The browser's navigator (user agent, connection, vibrate); the global one when not given. */
  navigator?: Navigator;
  /** Hands a tel: address to the phone; follows a hidden link when not given. */
  dial?: Dialler;
}

export interface ServicesInspect {
  /** Every toast ever shown, in order. */
  toasts: Array<{ msg: string; location: ToastPosition; duration: number }>;
  /** The progress indicator showing now. */
  progress(): { title: string } | undefined;
  /** Posted, in order. */
  notifications: Notification[];
  /** The one in the status strip now (cancelAll clears it). */
  active(): Notification | undefined;
  /** As if the user tapped one. */
  tapNotification(kind: number, extra: string): void;
  setDevice(facts: Partial<DeviceFacts>): void;
  dialled: string[];
}

export interface SharedServices {
  inspect: ServicesInspect;
  /** The back key goes to the top dialog or picker first: true when one took it (the window stays). */
  back(): boolean;
  /** Ends what the services show and listen to; for the end of the app and of a test. */
  dispose(): void;
  readonly dialogs: DialogHost;
  /** Made at the first notification, tap listener or look. */
  readonly notifications: CenterMade;
  readonly device: DeviceInfo;
  readonly host: ServiceHost;
  readonly fault: FaultSink;
  readonly secure: SecureBackend;
  readonly store: Store;
  /** Requests still on their way, of every page. */
  readonly requests: InFlight;
}

type NavigatorExtras = Navigator & { connection?: { type?: string; effectiveType?: string } };

export function createSharedServices(host: ServiceHost): SharedServices {
  const fault: FaultSink = host.fault ?? ((error) => console.error(error));
  const nav = (): NavigatorExtras | undefined => host.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
  const dialogs = new DialogHost(host.overlay);
  const web = host.webNotifications === undefined ? (globalThis as { Notification?: WebNotificationApi }).Notification : (host.webNotifications ?? undefined);
  const notifications = new Made(
    notificationsCode,
    (code) =>
      new code.NotificationCenter(
        host.overlay,
        {
          web,
          vibrate: (pattern) => {
            const n = nav();
            return typeof n?.vibrate === 'function' ? n.vibrate(pattern) : undefined;
          },
        },
        fault,
      ),
    fault,
  );
  const device = new DeviceInfo(() => {
    const n = nav();
    return { userAgent: n?.userAgent ?? '', connection: n?.connection };
  }, host.device);
  const secure = host.secureBackend ?? lazySecure((code) => code.createSecureStore(host.indexedDB, host.crypto, fault), fault);
  const dialled: string[] = [];
  const inspect: ServicesInspect = {
    toasts: dialogs.toasts,
    progress: () => dialogs.progress(),
    get notifications() {
      return notifications.now()?.posted ?? [];
    },
    active: () => notifications.now()?.active(),
    tapNotification: (kind, extra) => notifications.use((c) => c.tap(kind, extra)),
    setDevice: (facts) => device.set(facts),
    dialled,
  };
  const requests: InFlight = new Set();
  const dispose = () => {
    dialogs.dispose();
    notifications.now()?.cancelAll();
    // The pages are gone: no time-out or transfer is left running after the app.
    for (const end of [...requests]) end();
  };
  return { inspect, back: () => dialogs.back(), dispose, dialogs, notifications, device, host, fault, secure, store: createStore(host.storage, fault), requests };
}

export type PageServices = Pick<PageContext, 'http' | 'store' | 'secure' | 'dialogs' | 'pickers' | 'notifications' | 'gestures' | 'device' | 'telephony' | 'timers'>;

export function bindPageServices(shared: SharedServices, page: { root: HTMLElement; scope: Scope; winName: string }): PageServices {
  const { host, fault } = shared;
  const scope = page.scope;
  const presenter = createPagePresenter(shared.dialogs, scope);
  const dialogs = createDialogs(shared.dialogs, scope, presenter, lazySheets(presenter.present));
  return {
    http: lazyHttp(httpCode, (code) => code.createHttp(host.fetch, scope, shared.requests)),
    store: shared.store,
    secure: {
      get: (key) => whileAlive(scope, shared.secure.get(key)),
      set: (key, value) => whileAlive(scope, shared.secure.set(key, value)),
    },
    dialogs,
    pickers: lazyPickers(presenter.present),
    notifications: lazyNotifications(shared.notifications, scope),
    gestures: lazyGestures(page.root, scope, fault),
    device: shared.device,
    telephony: lazyTelephony(dialogs, host.dial, page.root.ownerDocument, shared.inspect.dialled),
    timers: createTimers(scope, fault),
  };
}
