/*
 * Checks the user agent and connection readers as plain functions, then DeviceInfo, which combines
 * them. Each table row is one input with its expected facts, and the input also names the test.
 * The last test keeps one source object and changes it between asks, to show that the browser is
 * read again each time while facts set by hand stay in front of it.
 */
import { describe, expect, it } from 'vitest';
import { connectionType, DeviceInfo, parseUserAgent } from './device.ts';

describe('device facts from the user agent', () => {
  // The Android rows cover how the model is picked. In the third, ko-kr is passed over and the
  // build is cut off, which leaves LG-L160L; in the fourth nothing follows the version, so the
  // model is unknown.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 'android', 'K', '10'],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36 Chrome/74.0 Mobile Safari/537.36', 'android', 'SM-G960F', '9'],
    ['Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 Mobile Safari/534.30', 'android', 'LG-L160L', '4.0.3'],
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'android', 'unknown', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios', 'iPhone', '16.5.1'],
    ['Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios', 'iPad', '12.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'windows', 'unknown', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 'macos', 'Macintosh', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0 Safari/537.36', 'linux', 'unknown', 'unknown'],
    ['', 'unknown', 'unknown', 'unknown'],
  ])('%s', (ua, systemType, deviceModel, systemVersion) => {
    expect(parseUserAgent(ua)).toEqual({ systemType, deviceModel, systemVersion });
  });
});

describe('connection type', () => {
  it.each([
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'ethernet' }, 'ethernet'],
    [{ type: 'none' }, 'none'],
    [{ type: 'cellular', effectiveType: '4g' }, '4g'],
    [{ type: 'cellular', effectiveType: '3g' }, '3g'],
    [{ type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [{ type: 'cellular' }, 'unknown'],
    [{ type: 'bluetooth' }, 'unknown'],
    [{ effectiveType: '4g' }, 'unknown'], // a desktop on Wi-Fi reports this too
    [undefined, 'unknown'],
  ])('%j is %s', (connection, expected) => {
    expect(connectionType(connection)).toBe(expected);
  });
});

describe('device', () => {
  it('reads the browser at each ask and lets tests set any fact', () => {
    const source = { userAgent: 'Mozilla/5.0 (Linux; Android 10; K)', connection: { type: 'wifi' } };
    const device = new DeviceInfo(() => source, { deviceModel: 'MI 8' });
    expect(device.facts()).toEqual({ systemType: 'android', deviceModel: 'MI 8', systemVersion: '10', connectionType: 'wifi' });
    // Changed in place on the object the source function returns, so the new value shows only if
    // facts calls that function again.
    source.connection = { type: 'none' };
    expect(device.facts().connectionType).toBe('none');
    // Merged with the model given to the constructor: MI 8 stays, while 4g now covers the source's
    // none and 11 covers the parsed 10.
    device.set({ connectionType: '4g', systemVersion: '11' });
    expect(device.facts()).toEqual({ systemType: 'android', deviceModel: 'MI 8', systemVersion: '11', connectionType: '4g' });
  });
});
