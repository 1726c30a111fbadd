import { decodeBase64Text } from './reading/base64-text';
import { asText, optionalText, parseDecimalInt, textForm, type JsonMap } from './reading/json-read';
import { capText, MAX_NAME_CHARS, MAX_PLOT_CHARS } from './reading/text-cap';

export interface EpgEntryFields {
  title: string;
  description: string;
  start?: Date | undefined;
  end?: Date | undefined;
  /** Guide channel id: the XMLTV channel id, or the short-EPG "epg_id". */
  channelId?: string | undefined;
}

/** The widest span a time point may have from the epoch, either way. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * A time point from epoch milliseconds. Out of range is an error rather than
 * an invalid date, so a broken guide fails where it is read instead of later
 * in some comparison.
 */
function dateAt(ms: number): Date {
  if (!(Math.abs(ms) <= MAX_EPOCH_MS)) throw new RangeError(`Time point out of range: ${ms} ms`);
  return new Date(ms);
}

/** Xtream gives unix seconds, as a number or as text; a date-time text gives none. */
function fromUnix(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const seconds = parseDecimalInt(textForm(value));
  return seconds === undefined ? undefined : dateAt(seconds * 1000);
}

function fromEpochMs(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const ms = Number.isInteger(value) ? (value as number) : parseDecimalInt(textForm(value));
  return ms === undefined ? undefined : dateAt(ms);
}

/** One programme of the guide. */
export class EpgEntry implements EpgEntryFields {
  readonly title: string;
  readonly description: string;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
  readonly channelId: string | undefined;

  constructor(f: EpgEntryFields) {
    this.title = f.title;
    this.description = f.description;
    this.start = f.start;
    this.end = f.end;
    this.channelId = f.channelId;
  }

  /** One entry of a `get_short_epg` reply's "epg_listings". Throws only for a time out of range. */
  static fromShortEpg(m: JsonMap): EpgEntry {
    return new EpgEntry({
      title: capText(decodeBase64Text(optionalText(m.title)), MAX_NAME_CHARS),
      description: capText(decodeBase64Text(optionalText(m.description)), MAX_PLOT_CHARS),
      start: fromUnix(m.start_timestamp ?? m.start),
      end: fromUnix(m.stop_timestamp ?? m.end),
      channelId: optionalText(m.epg_id),
    });
  }

  /** The guide-cache form written by `toJson`. Throws only for a time out of range. */
  static fromJson(m: JsonMap): EpgEntry {
    return new EpgEntry({
      title: asText(m.t),
      description: asText(m.d),
      start: fromEpochMs(m.s),
      end: fromEpochMs(m.e),
      channelId: optionalText(m.c),
    });
  }

  /** The short guide-cache form; times as epoch milliseconds. */
  toJson(): JsonMap {
    return {
      t: this.title,
      d: this.description,
      s: this.start === undefined ? null : this.start.getTime(),
      e: this.end === undefined ? null : this.end.getTime(),
      c: this.channelId ?? null,
    };
  }
}
