/*
 * Maps the stage words a VPN tunnel reports to one of six connection states, and words that state
 * for the user. Both functions are pure: the caller keeps the current state and passes it in.
 */
import type { VpnTunnelStatus } from '../platform/vpn/vpn-tunnel';

/** The connection's state, in this order. */
export const veilorConnStates = ['disconnected', 'connecting', 'connected', 'disconnecting', 'denied', 'error'] as const;
export type VeilorConnState = (typeof veilorConnStates)[number];

const CONNECTING_STAGES = [
  'prepare',
  'authenticating',
  'connecting',
  'authentication',
  'wait_connection',
  'vpn_generate_config',
  'get_config',
  'tcp_connect',
  'udp_connect',
  'assign_ip',
  'resolve',
];

/**
 * Keys must be lower case without outer blanks, because the lookup brings the stage into that form
 * first; a key with a capital would never match.
 */
const stageStates = new Map<string, VeilorConnState>([
  ...CONNECTING_STAGES.map((s): [string, VeilorConnState] => [s, 'connecting']),
  ['connected', 'connected'],
  ['disconnected', 'disconnected'],
  ['exiting', 'disconnected'],
  ['disconnecting', 'disconnecting'],
  ['denied', 'denied'],
  ['error', 'error'],
]);

/** The state a tunnel stage moves to; a stage word nobody knows leaves it as it was. */
export function stateForStage(stage: string, current: VeilorConnState): VeilorConnState {
  return stageStates.get(stage.trim().toLowerCase()) ?? current;
}

export function veilorStatusText(state: VeilorConnState, stageText: string, status: VpnTunnelStatus | undefined): string {
  switch (state) {
    case 'disconnected':
      return 'Disconnected';
    case 'connecting':
      return stageText === '' ? 'Connecting…' : `Connecting… (${stageText})`;
    case 'connected':
      // An absent and an empty duration both count as false, so 'Connected' is never followed by a
      // bare separator.
      return status?.duration ? `Connected · ${status.duration}` : 'Connected';
    case 'disconnecting':
      return 'Disconnecting…';
    case 'denied':
      return 'VPN permission needed — press Connect to grant';
    case 'error':
      return stageText === '' ? 'Connection error' : `Connection error (${stageText})`;
  }
}
