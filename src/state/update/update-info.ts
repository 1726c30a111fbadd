const MIB = 1_048_576;

/** A version part that is missing, empty or not a whole number counts as 0. */
function versionPart(text: string | undefined): number {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/** Dotted numeric comparison: above 0 when `published` is the greater. */
export function _cmp(published: string, own: string): number {
  const a = published.split('.');
  const b = own.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = versionPart(a[i]) - versionPart(b[i]);
    if (diff !== 0) return diff;
  }
  return 0;
}

export interface UpdateInfoFields {
  available: boolean;
  currentVersion: string;
  latestVersion: string;
  hasUpdate: boolean;
  downloadUrl: string;
  sizeBytes: number;
  currentDate: string;
  latestDate: string;
}

/** The answer of one update check; every field is always set. */
export class UpdateInfo implements UpdateInfoFields {
  readonly available: boolean;
  readonly currentVersion: string;
  readonly latestVersion: string;
  readonly hasUpdate: boolean;
  readonly downloadUrl: string;
  readonly sizeBytes: number;
  readonly currentDate: string;
  readonly latestDate: string;

  constructor(f: UpdateInfoFields) {
    this.available = f.available;
    this.currentVersion = f.currentVersion;
    this.latestVersion = f.latestVersion;
    this.hasUpdate = f.hasUpdate;
    this.downloadUrl = f.downloadUrl;
    this.sizeBytes = f.sizeBytes;
    this.currentDate = f.currentDate;
    this.latestDate = f.latestDate;
  }

  /** What a failed check answers: nothing offered. */
  static none(version: string, date: string): UpdateInfo {
    return new UpdateInfo({
      available: false,
      currentVersion: version,
      latestVersion: version,
      hasUpdate: false,
      downloadUrl: '',
      sizeBytes: 0,
      currentDate: date,
      latestDate: '',
    });
  }

  static dateOnly(text: string): string {
    const t = text.trim();
    return t.length < 10 ? '' : t.slice(0, 10);
  }

  /** "2.5 MB"; empty when the size is unknown. */
  get sizeLabel(): string {
    return this.sizeBytes <= 0 ? '' : `${(this.sizeBytes / MIB).toFixed(1)} MB`;
  }
}
