/*
 * Reads and checks the JSON bodies of back-end calls. A handler first gets the body as a plain
 * object and then takes text fields from it by key; each failed check throws a 400 in the same
 * "detail" form.
 */
import { HttpError } from '../core/http-error';
import type { DemoRequest } from '../core/router';

export function detailError(status: number, detail: string): HttpError {
  return new HttpError(status, detail, 'detail');
}

/** The JSON object a back-end call sends; a 400 with a "detail" for anything else. */
export async function readJsonObject(req: DemoRequest, maxBytes?: number): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = JSON.parse(await req.text(maxBytes));
  } catch {
    throw detailError(400, 'The body must be JSON.');
  }
  // typeof is "object" for null and arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw detailError(400, 'The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  // An empty string counts as missing, but a blank one passes and is returned untrimmed.
  if (typeof value !== 'string' || value === '') throw detailError(400, `"${key}" is required.`);
  return value;
}

export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  // null means the same as a missing key. An empty string is returned as it is, unlike in
  // requiredText, and a number such as 5 gets the 400.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw detailError(400, `"${key}" must be text.`);
  return value;
}
