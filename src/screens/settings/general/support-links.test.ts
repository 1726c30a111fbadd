/*
 * Checks how configured addresses are made absolute and which ones may be opened. The opening
 * tests replace `window` with a stub and go through the browser branch, where `window.open` stands
 * in for a launcher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _abs, _open } from './support-links';

describe('configuration addresses', () => {
  it.each([
    ['branding/x.png', 'https://panel.test/branding/x.png'],
    ['/branding/x.png', 'https://panel.test/branding/x.png'],
    ['https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
    ['http://cdn.test/logo.png', 'http://cdn.test/logo.png'],
    ['', ''],
  ])('%j becomes %j', (url, expected) => {
    expect(_abs(url, 'https://panel.test')).toBe(expected);
    expect(_abs(url, 'https://panel.test//')).toBe(expected);
  });
});

describe('opening a link', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubWindow() {
    // Null is also what a browser returns under `noopener`, so the code must not read it as a
    // failure.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    return open;
  }

  it('opens a web address in a new tab without an opener', async () => {
    const open = stubWindow();
    const failed = vi.fn();
    await _open('https://example.com/support', failed);
    expect(open).toHaveBeenCalledWith('https://example.com/support', '_blank', 'noopener,noreferrer');
    expect(failed).not.toHaveBeenCalled();
  });

  // The last address lacks its colon, so it fails the scheme pattern like the others.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd', 'tg://resolve?domain=x', 'https//broken'])('refuses %s and says so', async (url) => {
    const open = stubWindow();
    const failed = vi.fn();
    await _open(url, failed);
    expect(open).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
  });

  it('does nothing for an empty address', async () => {
    const open = stubWindow();
    const failed = vi.fn();
    await _open('', failed);
    expect(open).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
