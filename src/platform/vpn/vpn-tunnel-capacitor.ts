import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { VpnConnectRequest, VpnTunnel, VpnTunnelIdentity, VpnTunnelListener, VpnTunnelStatus } from './vpn-tunnel';
import { WebVpnTunnel } from './web-vpn-tunnel';

export interface VpnStageEvent {
  readonly stage?: unknown;
  readonly raw?: unknown;
}

/** The Capacitor plugin "VeilorVpnTunnel" as a native shell implements it over the system's VPN service. */
export interface VpnTunnelPlugin {
  initialise(options: VpnTunnelIdentity): Promise<void>;
  requestPermission(): Promise<{ granted?: unknown } | undefined>;
  connect(options: VpnConnectRequest): Promise<void>;
  disconnect(): Promise<void>;
  addListener(eventName: 'stage', listener: (event: VpnStageEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'status', listener: (event: VpnTunnelStatus) => void): Promise<PluginListenerHandle>;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class CapacitorVpnTunnel implements VpnTunnel {
  constructor(private readonly _plugin: VpnTunnelPlugin) {}

  async initialise(identity: VpnTunnelIdentity, listener: VpnTunnelListener): Promise<void> {
    // Listening first: the plugin reports its first status while it initialises.
    await this._plugin.addListener('stage', (event) => {
      const raw = textOf(event.raw);
      listener.onStage(textOf(event.stage) || raw, raw);
    });
    await this._plugin.addListener('status', (event) => listener.onStatus({ duration: textOf(event.duration) }));
    await this._plugin.initialise(identity);
  }

  async requestPermission(): Promise<boolean> {
    return (await this._plugin.requestPermission())?.granted === true;
  }

  connect(request: VpnConnectRequest): Promise<void> {
    return this._plugin.connect({ ...request, bypassPackages: [...request.bypassPackages] });
  }

  disconnect(): Promise<void> {
    return this._plugin.disconnect();
  }
}

/** What Capacitor runs in a browser: our web tunnel behind the plugin's surface. */
export class WebVpnTunnelPlugin extends WebPlugin {
  constructor(private readonly _tunnel: VpnTunnel = new WebVpnTunnel()) {
    super();
  }

  initialise(options: VpnTunnelIdentity): Promise<void> {
    return this._tunnel.initialise(options, {
      onStage: (stage, raw) => this.notifyListeners('stage', { stage, raw }),
      onStatus: (status) => this.notifyListeners('status', status),
    });
  }

  async requestPermission(): Promise<{ granted: boolean }> {
    return { granted: await this._tunnel.requestPermission() };
  }

  connect(options: VpnConnectRequest): Promise<void> {
    return this._tunnel.connect(options);
  }

  disconnect(): Promise<void> {
    return this._tunnel.disconnect();
  }
}

let shared: CapacitorVpnTunnel | undefined;

/**
 * The process's tunnel: the native shell's plugin where one is registered,
 * the web tunnel everywhere else. Capacitor lets a plugin be registered only once.
 */
export function defaultVpnTunnel(): VpnTunnel {
  shared ??= new CapacitorVpnTunnel(registerPlugin<VpnTunnelPlugin>('VeilorVpnTunnel', { web: () => new WebVpnTunnelPlugin() }));
  return shared;
}
