/*
 * Checks that canLaunch accepts only http and https addresses, in either letter case, and that
 * launch opens a new tab.
 */
import { canLaunch, launch } from './url_launcher';

describe('url launcher on the web', () => {
  it.each([
    ['https://app.liyu.example/store/com.liyu.duanju', true],
    ['HTTP://example.com/', true],
    ['market://details?id=com.liyu.duanju', false],
    ['weixin://', false],
    ['/relative/path', false],
  ])('%s can be opened: %p', async (url, expected) => {
    await expect(canLaunch(url)).resolves.toBe(expected);
  });

  it('opens the address in a new tab', async () => {
    // The mock keeps a real window from opening; null is also what browsers return under noopener.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await launch('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
    open.mockRestore();
  });
});
