/*
 * Exercises the VPN page by keys on a television and by touch on a phone. The helpers from
 * vpn-steps sign in and open the page, and the tests then follow focus, the server field and the
 * status title. In the browser a connection cannot succeed, so the main test ends at the reported
 * failure. The demo server's reply for the profile can be switched to an error, which drives the
 * reload test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { openVpnByKeys, openVpnByTouch, PROFILE_PATH, typeIntoRow } from './vpn-steps';
import { waitForFocus, waitForText } from './waits';

/**
 * This and serverField read the page once, so values that arrive later are awaited with
 * expect.poll.
 */
const statusTitle = (page: Page) => page.getByTestId('vpn-status-title').textContent();
const serverField = (page: Page) => page.getByTestId('vpn-server').textContent();

describe('on a television', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('picks a server by keys, and Connect without and then with an account says what stops it', async () => {
    const { page } = stack();
    await openVpnByKeys(page);
    // The server name appears only after the profile has loaded, so this wait comes before the
    // checks that depend on it.
    await expect.poll(() => serverField(page)).toContain('Amsterdam, Netherlands');
    expect(await statusTitle(page)).toBe('Disconnected');
    await waitForText(page, 'Server: nl1.vpn.example');
    await page.screenshot({ path: '.e2e-artifacts/vpn-1920x1080.png' });

    // The page opens with the focus on the username row, so two Downs pass the password row and
    // reach the server row.
    await press(page, 'ArrowDown', 2);
    await waitForFocus(page, 'vpn-server');
    await press(page, 'Enter');
    // The list opens on the server in use, which makes one Down enough to reach the next.
    await waitForFocus(page, 'vpn-server-nl1.vpn.example');
    await page.screenshot({ path: '.e2e-artifacts/vpn-servers-1920x1080.png' });
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'vpn-server-de1.vpn.example');
    await press(page, 'Enter');
    await expect.poll(() => serverField(page)).toContain('Frankfurt, Germany');
    await waitForText(page, 'Server: de1.vpn.example');
    // The server whose host would have added a directive is not offered.
    expect(await page.getByText('Nowhere').count()).toBe(0);

    await waitForFocus(page, 'vpn-server');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'vpn-connect');
    await press(page, 'Enter');
    // With no account entered, Connect stops at this message and keeps the focus, so the way back
    // up can be counted from the button.
    await waitForText(page, 'Enter your Veilor username and password first');
    await waitForFocus(page, 'vpn-connect');

    // Three Ups retrace server, password and username. Each typeIntoRow call needs the focus on
    // the row and returns it there, so the Down after it moves to the next row.
    await press(page, 'ArrowUp', 3);
    await waitForFocus(page, 'vpn-username');
    await typeIntoRow(page, 'alice');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'vpn-password');
    await typeIntoRow(page, 'secret');
    await press(page, 'ArrowDown', 2);
    await waitForFocus(page, 'vpn-connect');
    await press(page, 'Enter');
    // With both fields filled in, the attempt gets past the account check and fails at starting
    // the tunnel, so the status title changes as well.
    await waitForText(page, 'Failed to start VPN: VPN tunnels are not available in this browser');
    await expect.poll(() => statusTitle(page)).toBe('Connection error');
    await waitForFocus(page, 'vpn-connect');
    await page.screenshot({ path: '.e2e-artifacts/vpn-failed-1920x1080.png' });
  });

  it('shows a profile that fails with its error, and "Load servers" tries again', async () => {
    const { page, demo } = stack();
    // Set before the page is opened, so the first load of the profile already meets the 503.
    demo.switches.set(PROFILE_PATH, { status: 503 });
    await openVpnByKeys(page);
    await waitForText(page, 'Failed to load VPN profile (HTTP 503)');
    await page.screenshot({ path: '.e2e-artifacts/vpn-503-1920x1080.png' });
    // The error has to be lifted before the button is pressed, or the second attempt would fail
    // like the first.
    demo.switches.clear(PROFILE_PATH);
    // After a failed load the same two Downs from the username reach "Load servers" instead of the
    // server row.
    await press(page, 'ArrowDown', 2);
    await waitForFocus(page, 'vpn-load-servers');
    await press(page, 'Enter');
    await expect.poll(() => serverField(page)).toContain('Amsterdam, Netherlands');
    expect(await page.getByTestId('vpn-load-error').count()).toBe(0);
  });
});

describe('on a phone', () => {
  const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('puts the sign-up QR below the divider', async () => {
    const { page } = stack();
    await openVpnByTouch(page);
    await expect.poll(() => serverField(page)).toContain('Amsterdam');
    const qr = page.getByTestId('vpn-signup-qr');
    await qr.scrollIntoViewIfNeeded();
    await qr.locator('img').waitFor();
    // Both boxes are measured after the scrolling, because they are relative to the viewport and a
    // scroll in between would shift one against the other.
    const divider = await page.getByTestId('vpn-divider').boundingBox();
    const box = await qr.boundingBox();
    // A divider at 500 with height 1 needs the QR code at 501 or lower. An element that is not
    // visible has a null box and fails the check.
    expect(box !== null && divider !== null && box.y >= divider.y + divider.height).toBe(true);
    expect(await page.getByText(/^Scan to sign up at 127\.0\.0\.1:\d+$/).count()).toBe(1);
    await page.screenshot({ path: '.e2e-artifacts/vpn-400x800.png', fullPage: true });
  });
});
