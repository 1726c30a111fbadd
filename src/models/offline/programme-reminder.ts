import { asText, flagJsonTrue, strictIntOrNull, type JsonMap } from '../reading/json-read';

export interface ProgrammeReminderFields {
  id: string;
  channelId: string;
  channelName: string;
  title: string;
  fireAtMs: number;
  fired: boolean;
  /** The programme's end, when the one who set the reminder knew it. */
  endAtMs?: number | undefined;
}

/** A reminder to watch a programme. Only the recorder changes `fired`, and only to true. */
export class ProgrammeReminder {
  readonly id: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly fireAtMs: number;
  fired: boolean;
  readonly endAtMs: number | undefined;

  constructor(f: ProgrammeReminderFields) {
    this.id = f.id;
    this.channelId = f.channelId;
    this.channelName = f.channelName;
    this.title = f.title;
    this.fireAtMs = f.fireAtMs;
    this.fired = f.fired;
    this.endAtMs = f.endAtMs;
  }

  static fromJson(m: JsonMap): ProgrammeReminder {
    return new ProgrammeReminder({
      id: asText(m.id),
      channelId: asText(m.channelId),
      channelName: asText(m.channelName),
      title: asText(m.title),
      fireAtMs: strictIntOrNull(m.fireAtMs) ?? 0,
      fired: flagJsonTrue(m.fired),
      endAtMs: strictIntOrNull(m.endAtMs),
    });
  }

  /** The six keys in order; the programme's end follows only when it is known, so older readers see the form they know. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      channelId: this.channelId,
      channelName: this.channelName,
      title: this.title,
      fireAtMs: this.fireAtMs,
      fired: this.fired,
    };
    if (this.endAtMs !== undefined) json.endAtMs = this.endAtMs;
    return json;
  }
}
