// Where this device can take the server's reminders: everywhere the Push API is, but never in iOS
// Safari outside the Home Screen (iPadOS included, which presents itself as a Mac with touch).
import { describe, expect, it } from 'vitest';
import { base64Url, base64UrlBytes, pushSupportOf } from './push_support';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1';
/**
 * The same text stands for an iPad and for a Mac, because iPadOS names itself Macintosh. Only the
 * touch points tell the rows apart: 5 gives 'ios-home-screen', 0 gives 'push'.
 */
const IPAD =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';

describe('push support', () => {
  // The iPad row has hasPush true and still expects 'ios-home-screen', so the iOS rule has to be
  // tried before hasPush is looked at.
  it.each([
    [
      'iPhone in Safari',
      { hasPush: false, userAgent: IPHONE, maxTouchPoints: 5, standalone: false },
      'ios-home-screen',
    ],
    [
      'iPhone from the Home Screen',
      { hasPush: true, userAgent: IPHONE, maxTouchPoints: 5, standalone: true },
      'push',
    ],
    [
      'iPad in Safari',
      { hasPush: true, userAgent: IPAD, maxTouchPoints: 5, standalone: false },
      'ios-home-screen',
    ],
    ['a Mac in Safari', { hasPush: true, userAgent: IPAD, maxTouchPoints: 0, standalone: false }, 'push'],
    ['Android Chrome', { hasPush: true, userAgent: ANDROID, maxTouchPoints: 5, standalone: false }, 'push'],
    [
      'a browser without the Push API',
      { hasPush: false, userAgent: ANDROID, maxTouchPoints: 5, standalone: false },
      'none',
    ],
  ] as const)('%s', (_case, platform, support) => {
    expect(pushSupportOf(platform)).toBe(support);
  });

  it('reads the server key as the Push API takes it', () => {
    // Six characters carry four bytes: 'BP-_' gives 04 ff bf and 'AA' gives 00. The text holds
    // both characters that differ from plain base64, '-' for '+' and '_' for '/', and its length
    // is no multiple of four, so the missing padding is covered too.
    expect([...base64UrlBytes('BP-_AA')]).toEqual([0x04, 0xff, 0xbf, 0x00]);
    expect(base64Url(new Uint8Array([0x04, 0xff, 0xbf, 0x00]))).toBe('BP-_AA');
  });
});
