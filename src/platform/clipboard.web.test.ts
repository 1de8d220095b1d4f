/*
 * Checks that the web read hands the browser's text on untrimmed and answers '' when the browser
 * rejects or has no clipboard.
 */
import { readClipboardText } from './clipboard';

// jsdom has no clipboard; each case puts in what the browser would offer.
function offer(clipboard: Partial<Clipboard> | undefined) {
  // Without configurable, the next case's defineProperty with another value would throw.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

describe('readClipboardText on the web', () => {
  it('reads the text the browser hands over', async () => {
    offer({ readText: async () => ' 1234 ' });
    await expect(readClipboardText()).resolves.toBe(' 1234 ');
  });

  it.each([
    ['refuses to read', { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['has no clipboard', undefined],
  ])('reads nothing when the browser %s', async (_case, clipboard) => {
    offer(clipboard);
    await expect(readClipboardText()).resolves.toBe('');
  });
});
