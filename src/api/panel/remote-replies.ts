import { isJsonObject, textForm, type JsonMap } from '../../models/reading/json-read';

/** A pairing offer of this television. */
export interface RemoteRegistration {
  readonly name: string;
  readonly code: string;
  /** Seconds the code stays valid. */
  readonly ttl: number;
}

/** The television a phone has paired with. */
export interface RemoteDevice {
  readonly deviceId: string;
  readonly name: string;
}

/** A paired television's status as the back end gives it. */
export interface RemoteStatus {
  readonly online: boolean;
  readonly name: string;
  readonly state: string;
  readonly playing?: JsonMap;
}

/** One queued command, as the phone sends it and the television receives it. */
export interface RemoteCommand {
  readonly type: string;
  readonly payload: JsonMap;
}

/** Thrown by the readers for a reply field of the wrong type; the client turns it into its failure result. */
export class WrongReplyField extends Error {}

function wrong(key: string): never {
  throw new WrongReplyField(`"${key}" has the wrong type`);
}

/** A text field by its text form (a number keeps its digits); only an absent one gives the fallback. */
function text(m: JsonMap, key: string, fallback = ''): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return textForm(v);
  return wrong(key);
}

function intOrAbsent(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : wrong(key);
}

function objectOrAbsent(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return isJsonObject(v) ? v : wrong(key);
}

export function readRegistration(m: JsonMap): RemoteRegistration {
  return { name: text(m, 'name', 'TV'), code: text(m, 'code'), ttl: intOrAbsent(m, 'ttl') ?? 300 };
}

export function readDevice(m: JsonMap): RemoteDevice | undefined {
  const deviceId = text(m, 'device_id');
  const name = text(m, 'name', 'Device');
  return deviceId === '' ? undefined : { deviceId, name };
}

export function readStatus(m: JsonMap): RemoteStatus {
  const name = text(m, 'name', 'TV');
  const status = objectOrAbsent(m, 'status') ?? {};
  for (const key of ['position_ms', 'duration_ms', 'volume']) intOrAbsent(status, key);
  const state = text(status, 'state', 'idle');
  const playing = isJsonObject(status.playing) ? status.playing : undefined;
  const read = { online: m.online === true, name, state };
  return playing === undefined ? read : { ...read, playing };
}

export function readPolledCommand(m: JsonMap): RemoteCommand | undefined {
  const command = m.command;
  if (!isJsonObject(command)) return undefined;
  return { type: text(command, 'type'), payload: objectOrAbsent(command, 'payload') ?? {} };
}

export function readQueued(m: JsonMap): boolean {
  return m.queued === true;
}
