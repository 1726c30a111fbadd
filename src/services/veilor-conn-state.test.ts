/*
 * Checks the two pure functions behind the connection display: one turns a stage word into a
 * state, the other words a state for the user.
 */
import { describe, expect, it } from 'vitest';
import { stateForStage, veilorStatusText, type VeilorConnState } from './veilor-conn-state';

describe('stateForStage', () => {
  it.each([
    ...['prepare', 'authenticating', 'connecting', 'authentication', 'wait_connection', 'vpn_generate_config', 'get_config', 'tcp_connect', 'udp_connect', 'assign_ip', 'resolve'].map(
      (s): [string, VeilorConnState] => [s, 'connecting'],
    ),
    ['connected', 'connected'],
    [' CONNECTED ', 'connected'],
    ['disconnected', 'disconnected'],
    ['exiting', 'disconnected'],
    ['disconnecting', 'disconnecting'],
    ['denied', 'denied'],
    ['error', 'error'],
    ['reconnecting_soon', 'error'],
    ['', 'error'],
  ])('%j moves an errored tunnel to %s', (stage, state) => {
    // Starting from 'error' makes the fallback visible: 'reconnecting_soon' is not in the table
    // and gives 'error' back, while 'exiting' has to move on to 'disconnected'.
    expect(stateForStage(stage, 'error')).toBe(state);
  });
});

describe('veilorStatusText', () => {
  // Stage text shows only while connecting or after an error, so 'disconnecting' drops its 'x'. An
  // empty duration adds no separator after 'Connected'.
  it.each([
    ['disconnected', '', undefined, 'Disconnected'],
    ['connecting', '', undefined, 'Connecting…'],
    ['connecting', 'tcp_connect', undefined, 'Connecting… (tcp_connect)'],
    ['connected', '', { duration: '' }, 'Connected'],
    ['connected', '', { duration: '00:01:05' }, 'Connected · 00:01:05'],
    ['disconnecting', 'x', undefined, 'Disconnecting…'],
    ['denied', '', undefined, 'VPN permission needed — press Connect to grant'],
    ['error', '', undefined, 'Connection error'],
    ['error', 'auth_failed', undefined, 'Connection error (auth_failed)'],
  ] as const)('%s with stage %j reads %j', (state, stage, status, text) => {
    expect(veilorStatusText(state, stage, status)).toBe(text);
  });
});
