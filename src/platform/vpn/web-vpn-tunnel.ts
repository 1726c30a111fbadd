import type { VpnConnectRequest, VpnTunnel, VpnTunnelIdentity, VpnTunnelListener } from './vpn-tunnel';

export const NO_TUNNEL_IN_BROWSER = 'VPN tunnels are not available in this browser';

/** A page cannot open a tunnel: there is no consent to ask, and every connect fails saying so. */
export class WebVpnTunnel implements VpnTunnel {
  private _listener: VpnTunnelListener | undefined;

  initialise(_identity: VpnTunnelIdentity, listener: VpnTunnelListener): Promise<void> {
    this._listener = listener;
    listener.onStatus({});
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  connect(_request: VpnConnectRequest): Promise<void> {
    return Promise.reject(new Error(NO_TUNNEL_IN_BROWSER));
  }

  /** Nothing is ever up, so a disconnect ends at once. */
  disconnect(): Promise<void> {
    this._listener?.onStage('disconnected', 'disconnected');
    return Promise.resolve();
  }
}
