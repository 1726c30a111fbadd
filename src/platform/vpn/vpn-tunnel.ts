/** What the tunnel says about a running connection; a native shell may add more. */
export interface VpnTunnelStatus {
  /** How long the tunnel has been up, as the tunnel words it. */
  readonly duration?: string;
}

/** Told by the tunnel as it goes; `raw` is its own word for the stage. */
export interface VpnTunnelListener {
  onStage(stage: string, raw: string): void;
  onStatus(status: VpnTunnelStatus): void;
}

/** The app's names for the system's VPN entry. */
export interface VpnTunnelIdentity {
  readonly groupIdentifier: string;
  readonly providerBundleIdentifier: string;
  readonly localizedDescription: string;
}

export interface VpnConnectRequest {
  /** An OpenVPN client configuration. */
  readonly config: string;
  readonly name: string;
  readonly username: string;
  readonly password: string;
  /** False: the tunnel adds "client-cert-not-required" to the configuration. */
  readonly certIsRequired: boolean;
  /** Packages whose traffic goes around the tunnel. */
  readonly bypassPackages: readonly string[];
}

/**
 * The system's VPN tunnel running OpenVPN. A native shell provides it; a
 * browser cannot open one.
 */
export interface VpnTunnel {
  /** Reports an empty status once ready; stages and status arrive through the listener from then on. */
  initialise(identity: VpnTunnelIdentity, listener: VpnTunnelListener): Promise<void>;
  /** Asks the system for the VPN consent; false when refused or unanswered. */
  requestPermission(): Promise<boolean>;
  /** Starts the tunnel; rejects when it cannot be started. */
  connect(request: VpnConnectRequest): Promise<void>;
  disconnect(): Promise<void>;
}
