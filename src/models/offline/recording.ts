import { asText, strictIntOrNull, type JsonMap } from '../reading/json-read';

/** "recording" while the file is being written, then "done" or "error"; any stored text is kept as it is. */
export type RecordingStatus = string;

export interface RecordingFields {
  id: string;
  channelId: string;
  channelName: string;
  title: string;
  filePath: string;
  startedAtMs: number;
  endedAtMs?: number | undefined;
  sizeBytes: number;
  status: RecordingStatus;
}

/** A live stream recorded into a file. Only the recorder changes `sizeBytes` and `status`. */
export class Recording {
  readonly id: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly filePath: string;
  readonly startedAtMs: number;
  /** None while recording; a recording gets its end by being replaced with a copy that has one. */
  readonly endedAtMs: number | undefined;
  sizeBytes: number;
  status: RecordingStatus;

  constructor(f: RecordingFields) {
    this.id = f.id;
    this.channelId = f.channelId;
    this.channelName = f.channelName;
    this.title = f.title;
    this.filePath = f.filePath;
    this.startedAtMs = f.startedAtMs;
    this.endedAtMs = f.endedAtMs;
    this.sizeBytes = f.sizeBytes;
    this.status = f.status;
  }

  static fromJson(m: JsonMap): Recording {
    return new Recording({
      id: asText(m.id),
      channelId: asText(m.channelId),
      channelName: asText(m.channelName),
      title: asText(m.title),
      filePath: asText(m.filePath),
      startedAtMs: strictIntOrNull(m.startedAtMs) ?? 0,
      endedAtMs: strictIntOrNull(m.endedAtMs),
      sizeBytes: strictIntOrNull(m.sizeBytes) ?? 0,
      status: asText(m.status, 'done'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      channelId: this.channelId,
      channelName: this.channelName,
      title: this.title,
      filePath: this.filePath,
      startedAtMs: this.startedAtMs,
      endedAtMs: this.endedAtMs ?? null,
      sizeBytes: this.sizeBytes,
      status: this.status,
    };
  }

  /** The start as a local time point. */
  get startedAt(): Date {
    return new Date(this.startedAtMs);
  }
}
