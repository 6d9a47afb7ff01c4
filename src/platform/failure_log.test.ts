/*
 * Checks how a failure is turned into one line of text and how an unhandled rejection reaches the
 * console, using a spied console and a hand-made event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logUnhandledRejections, reasonText } from './failure_log';

afterEach(() => {
  // Without this, the silenced `console.error` would stay replaced after its test.
  vi.restoreAllMocks();
});

describe('the failure log', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('no answer'), 'TypeError: no answer'],
    [
      'a DOMException',
      new DOMException('quota reached', 'QuotaExceededError'),
      'QuotaExceededError: quota reached',
    ],
    ['a text', 'blocked', 'blocked'],
    ['a failure object', { message: 'disk I/O error', code: 10 }, '{"message":"disk I/O error","code":10}'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s as its reason', (_what, reason, text) => {
    expect(reasonText(reason)).toBe(text);
  });

  it('takes a rejection nobody handled, with its reason, in place of the browser report', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A bare event target is enough, since the handler only needs a place to listen.
    const page = new EventTarget();
    logUnhandledRejections(page);
    const reason = new Error('the answer was lost');
    // `preventDefault` only marks a cancelable event, so `defaultPrevented` would stay false
    // without this option.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    page.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(logged).toHaveBeenCalledWith('A failure nobody handled: Error: the answer was lost', reason);
  });
});
