import { Capacitor, registerPlugin } from '@capacitor/core';

/** What makes an installation package this app: its name and the certificate it is signed with. */
export interface PackageIdentity {
  readonly packageName: string;
  /** SHA-256 of the signing certificate, in hexadecimal. */
  readonly signingCertificateSha256: string;
}

/**
 * Reads package identities on a runtime that installs packages (the Android
 * shell). A browser has none: the build it serves is its update.
 */
export interface PackageInspector {
  /** The running app's own identity. */
  ownIdentity(): Promise<PackageIdentity>;
  /** The identity of a package file on the device; rejects when it is no readable package. */
  identityOf(path: string): Promise<PackageIdentity>;
}

function certificateKey(hex: string): string {
  return hex.replace(/[^0-9a-f]/gi, '').toLowerCase();
}

/** Same name and same signing certificate; an empty field never matches. */
export function samePackage(a: PackageIdentity, b: PackageIdentity): boolean {
  const cert = certificateKey(a.signingCertificateSha256);
  return a.packageName !== '' && a.packageName === b.packageName && cert !== '' && cert === certificateKey(b.signingCertificateSha256);
}

/** The Capacitor plugin "PackageInspector" as an Android shell implements it. */
interface PackageInspectorPlugin {
  own(): Promise<Partial<PackageIdentity> | undefined>;
  inspect(options: { path: string }): Promise<Partial<PackageIdentity> | undefined>;
}

function identityFrom(reply: Partial<PackageIdentity> | undefined): PackageIdentity {
  return {
    packageName: typeof reply?.packageName === 'string' ? reply.packageName : '',
    signingCertificateSha256: typeof reply?.signingCertificateSha256 === 'string' ? reply.signingCertificateSha256 : '',
  };
}

export class CapacitorPackageInspector implements PackageInspector {
  constructor(private readonly _plugin: PackageInspectorPlugin) {}

  async ownIdentity(): Promise<PackageIdentity> {
    return identityFrom(await this._plugin.own());
  }

  async identityOf(path: string): Promise<PackageIdentity> {
    return identityFrom(await this._plugin.inspect({ path }));
  }
}

let shared: CapacitorPackageInspector | undefined;

/** The shell's inspector on a native platform; none in a browser. */
export function defaultPackageInspector(): PackageInspector | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  shared ??= new CapacitorPackageInspector(registerPlugin<PackageInspectorPlugin>('PackageInspector'));
  return shared;
}
