/*
 * Turns one announcement object from the configuration reply into a read-only value. fromJson
 * fills in the defaults, and the constructor stores what it is given unchecked.
 */
import { asText, flagJsonTrue, type JsonMap } from './reading/json-read';

export interface AnnouncementFields {
  id: string;
  title: string;
  body: string;
  severity: string;
  active: boolean;
}

export class Announcement implements AnnouncementFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly severity: string;
  readonly active: boolean;

  constructor(f: AnnouncementFields) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.severity = f.severity;
    this.active = f.active;
  }

  /**
   * An entry without severity counts as "info", and one without active is inactive.
   */
  static fromJson(m: JsonMap): Announcement {
    return new Announcement({
      id: asText(m.id),
      title: asText(m.title),
      body: asText(m.body),
      severity: asText(m.severity, 'info'),
      active: flagJsonTrue(m.active),
    });
  }
}
