import { asText, strictIntOrNull, type JsonMap } from '../reading/json-read';

export interface ScheduledRecordingFields {
  id: string;
  channelId: string;
  channelName: string;
  /** The live stream address; it carries the account's user name and password. */
  url: string;
  title: string;
  startAtMs: number;
  endAtMs: number;
  /** "pending", "recording", "done" or "missed"; any stored text is kept as it is. */
  status: string;
}

/** A recording planned for a programme's time window. Only the recorder changes `status`. */
export class ScheduledRecording {
  readonly id: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly url: string;
  readonly title: string;
  readonly startAtMs: number;
  readonly endAtMs: number;
  status: string;

  constructor(f: ScheduledRecordingFields) {
    this.id = f.id;
    this.channelId = f.channelId;
    this.channelName = f.channelName;
    this.url = f.url;
    this.title = f.title;
    this.startAtMs = f.startAtMs;
    this.endAtMs = f.endAtMs;
    this.status = f.status;
  }

  static fromJson(m: JsonMap): ScheduledRecording {
    return new ScheduledRecording({
      id: asText(m.id),
      channelId: asText(m.channelId),
      channelName: asText(m.channelName),
      url: asText(m.url),
      title: asText(m.title),
      startAtMs: strictIntOrNull(m.startAtMs) ?? 0,
      endAtMs: strictIntOrNull(m.endAtMs) ?? 0,
      status: asText(m.status, 'pending'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      channelId: this.channelId,
      channelName: this.channelName,
      url: this.url,
      title: this.title,
      startAtMs: this.startAtMs,
      endAtMs: this.endAtMs,
      status: this.status,
    };
  }
}
