// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { HttpClient } from '../../platform/http/http';
import type { VpnConnectRequest, VpnTunnel } from '../../platform/vpn/vpn-tunnel';
import { VeilorVpnService } from '../../services/veilor-vpn-service';
import { Navigator } from '../../state/app/navigator';
import { ServiceRegistry } from '../../state/app/service-registry';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { ServiceProvider } from '../../widgets/base/services';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { VeilorVpnScreen } from './veilor-vpn-screen';

// Unmounts the page after each test; otherwise queries in the next test could also match elements
// left by the last one.
afterEach(cleanup);

const profile = { servers: [{ host: 'nl1.vpn.example', city: 'Amsterdam', country: 'Netherlands' }] };

/**
 * Draws the page in a real navigator and service registry, with only storage, tunnel and HTTP
 * replaced. Returns the connect requests made and the secure storage, so tests can check both what
 * was sent and what was kept.
 */
async function renderVpn() {
  // Seeds the user name in plain storage and the password in secure storage before the page reads
  // them, as if saved earlier.
  const t = await openTestStorage(async (kv, secure) => {
    await kv.setString('veilor_username', 'alice');
    await secure.write('veilor_password', 'hunter2');
  });
  const connects: VpnConnectRequest[] = [];
  const tunnel: VpnTunnel = {
    initialise: (_, listener) => Promise.resolve(listener.onStatus({})),
    requestPermission: () => Promise.resolve(true),
    // Records the request. `void` drops the new array length that `push` returns, since the
    // promise must resolve to nothing.
    connect: (request) => Promise.resolve(void connects.push(request)),
    disconnect: () => Promise.resolve(),
  };
  // Answers each request with the same profile, so the server list loads without a network.
  const http = new HttpClient({ fetch: () => Promise.resolve(new Response(JSON.stringify(profile), { headers: { 'content-type': 'application/json' } })) });
  const r = new ServiceRegistry();
  r.register(SnackBarState, () => new SnackBarState());
  r.register(VeilorVpnService, () => new VeilorVpnService(t.storage, { serviceUrl: 'https://vpn.example', tunnel: () => tunnel, http }));
  render(
    <ServiceProvider registry={r}>
      <NavigatorView navigator={new Navigator<ReactNode>(<VeilorVpnScreen />)} />
    </ServiceProvider>,
  );
  // A short real wait inside `act` lets the storage reads, the profile request and the redraws
  // they cause settle before a test looks at the page.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { connects, secure: t.secure };
}

/**
 * The `input` selector keeps other elements with the same label out of the match, and the cast
 * gives access to `value`.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;

describe('the VPN page', () => {
  it('shows a kept password as kept, never in the field, and connects with it while the field is untouched', async () => {
    const { connects } = await renderVpn();
    expect(field('Username').value).toBe('alice');
    // The field stays empty on purpose: the note below tells the user that a password exists
    // without putting it on the page.
    expect(field('Password').value).toBe('');
    expect(screen.getByText('A password is saved; type a new one to replace it')).toBeTruthy();
    // Even with the eye pressed nothing appears, because the saved password is not in the field at
    // all, rather than merely masked.
    fireEvent.click(screen.getByTestId('vpn-eye'));
    expect(field('Password').value).toBe('');
    expect(screen.getByTestId('vpn-server').textContent).toContain('Amsterdam, Netherlands');

    await act(async () => {
      fireEvent.click(screen.getByTestId('vpn-connect'));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // The untouched, empty field must not be sent as an empty password; the saved one goes out, in
    // exactly one request.
    expect(connects.map((c) => [c.username, c.password])).toEqual([['alice', 'hunter2']]);
  });

  it('a password typed in replaces the kept one', async () => {
    const { connects, secure } = await renderVpn();
    fireEvent.change(field('Password'), { target: { value: 'n3w' } });
    // Typing withdraws the note, since the saved password is no longer the one that will be used.
    expect(screen.queryByText('A password is saved; type a new one to replace it')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('vpn-connect'));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // The new password must reach both the tunnel and secure storage, so that the next visit
    // connects with it too.
    expect([connects.at(-1)?.password, secure.read('veilor_password')]).toEqual(['n3w', 'n3w']);
  });
});
