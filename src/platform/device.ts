// Device facts as the browser can tell them; "unknown" where it cannot.
import type { ConnectionType, Device, DeviceFacts } from './api.ts';

const UNKNOWN = 'unknown';

/**
 * The order of the tests matters. Android agents also say Linux, and iPhone and iPad agents also
 * say Mac OS X, so both are tried before the desktop systems.
 */
export function parseUserAgent(ua: string): Pick<DeviceFacts, 'systemType' | 'deviceModel' | 'systemVersion'> {
  const android = /\(([^)]*\bAndroid\b[^)]*)\)/i.exec(ua);
  if (android) {
    const parts = (android[1] ?? '').split(';').map((p) => p.trim());
    const at = parts.findIndex((p) => /^Android\b/i.test(p));
    const version = /^Android\s*([\d.]+)/i.exec(parts[at] ?? '')?.[1];
    // The model is the first part after the Android one that is not empty, wv, U or a locale. From
    // "Android 4.0.3; ko-kr; LG-L160L Build/IML74K" the filter drops ko-kr and the replace cuts
    // the build, which gives LG-L160L.
    const model = parts
      .slice(at + 1)
      .filter((p) => p && !/^(?:wv|U|[a-z]{2}(?:[-_][a-z]{2,4})?)$/i.test(p))[0]
      ?.replace(/\s*Build\/.*$/i, '')
      .trim();
    return { systemType: 'android', deviceModel: model || UNKNOWN, systemVersion: version || UNKNOWN };
  }
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua);
  if (ios) {
    // Digits must follow OS, so "iPhone OS 16_5_1 like Mac OS X" gives 16_5_1, returned as 16.5.1.
    const version = /\bOS (\d+(?:[_.]\d+)*)/.exec(ua);
    return { systemType: 'ios', deviceModel: ios[1] ?? UNKNOWN, systemVersion: version?.[1]?.replace(/_/g, '.') ?? UNKNOWN };
  }
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { systemType: 'windows', deviceModel: UNKNOWN, systemVersion: windows[1] ?? UNKNOWN };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { systemType: 'macos', deviceModel: 'Macintosh', systemVersion: mac[1]?.replace(/_/g, '.') ?? UNKNOWN };
  if (/Linux|X11|CrOS/.test(ua)) return { systemType: 'linux', deviceModel: UNKNOWN, systemVersion: UNKNOWN };
  return { systemType: UNKNOWN, deviceModel: UNKNOWN, systemVersion: UNKNOWN };
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** Only a connection the browser reports as cellular gets a generation; effectiveType alone says nothing about Wi-Fi. */
export function connectionType(connection: NetworkInformationLike | undefined): ConnectionType {
  // A missing connection has no type either, so it ends in the default as unknown.
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case 'cellular':
      switch (connection.effectiveType) {
        case 'slow-2g':
        case '2g':
          return '2g';
        case '3g':
          return '3g';
        case '4g':
          return '4g';
        default:
          return UNKNOWN;
      }
    default:
      return UNKNOWN;
  }
}

export interface DeviceSource {
  userAgent: string;
  connection?: NetworkInformationLike | undefined;
}

export class DeviceInfo implements Device {
  private overrides: Partial<DeviceFacts>;

  constructor(
    private readonly source: () => DeviceSource,
    initial: Partial<DeviceFacts> = {},
  ) {
    // Copied, so later changes to the caller's object do not alter the overrides.
    this.overrides = { ...initial };
  }

  set(facts: Partial<DeviceFacts>): void {
    // A fact left out keeps its earlier override; one given as undefined goes back to the
    // browser's value.
    this.overrides = { ...this.overrides, ...facts };
  }

  facts(): DeviceFacts {
    // Asked on every call, so a connection that has changed shows at the next one.
    const { userAgent, connection } = this.source();
    const fromUa = parseUserAgent(userAgent);
    // An empty string counts as not given, so it cannot blank out a fact read from the user agent.
    const pick = (given: string | undefined, found: string) => (given ? given : found);
    return {
      systemType: pick(this.overrides.systemType, fromUa.systemType),
      deviceModel: pick(this.overrides.deviceModel, fromUa.deviceModel),
      systemVersion: pick(this.overrides.systemVersion, fromUa.systemVersion),
      connectionType: this.overrides.connectionType ?? connectionType(connection),
    };
  }
}
