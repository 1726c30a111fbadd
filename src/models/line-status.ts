/*
 * Reads the account line's state from a JSON reply into a read-only value, leaving the expiry and
 * the stream limit undefined when the reply has none.
 */
import { flagJsonTrue, parseDecimalInt, textForm, type JsonMap } from './reading/json-read';
import { parseIsoDate } from './reading/iso-date';

export interface LineStatusFields {
  active: boolean;
  expiresAt: Date | undefined;
  maxConnections: number | undefined;
}

/** The account line: whether it is active, until when, and for how many streams. */
export class LineStatus implements LineStatusFields {
  readonly active: boolean;
  readonly expiresAt: Date | undefined;
  readonly maxConnections: number | undefined;

  constructor(f: LineStatusFields) {
    this.active = f.active;
    this.expiresAt = f.expiresAt;
    this.maxConnections = f.maxConnections;
  }

  static fromJson(m: JsonMap): LineStatus {
    const present = (v: unknown) => v !== undefined && v !== null;
    // Only JSON true makes the line active; 1 or the text "true" does not. Presence is tested
    // against null and undefined, not truthiness, so a limit of 0 stays 0.
    return new LineStatus({
      active: flagJsonTrue(m.active),
      expiresAt: present(m.expires_at) ? parseIsoDate(textForm(m.expires_at)) : undefined,
      maxConnections: present(m.max_connections) ? parseDecimalInt(textForm(m.max_connections)) : undefined,
    });
  }
}

