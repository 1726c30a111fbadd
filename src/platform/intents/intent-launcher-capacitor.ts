import { Capacitor, registerPlugin } from '@capacitor/core';
import type { IntentLauncher, ViewIntent } from './intent-launcher';

/** The Capacitor plugin "IntentLauncher" as an Android shell implements it. */
export interface IntentLauncherPlugin {
  canResolve(options: { intent: ViewIntent }): Promise<{ value?: unknown } | undefined>;
  launch(options: { intent: ViewIntent }): Promise<void>;
}

export class CapacitorIntentLauncher implements IntentLauncher {
  constructor(private readonly _plugin: IntentLauncherPlugin) {}

  async canResolve(intent: ViewIntent): Promise<boolean> {
    return (await this._plugin.canResolve({ intent }))?.value === true;
  }

  launch(intent: ViewIntent): Promise<void> {
    return this._plugin.launch({ intent });
  }
}

let shared: CapacitorIntentLauncher | undefined;

/** The shell's launcher on a native platform; none in a browser. */
export function defaultIntentLauncher(): IntentLauncher | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  shared ??= new CapacitorIntentLauncher(registerPlugin<IntentLauncherPlugin>('IntentLauncher'));
  return shared;
}
