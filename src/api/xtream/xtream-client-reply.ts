import { isJsonObject } from '../../models/reading/json-read';

/** Xtream servers answer a wrong password with status 200 and this mark, not with an HTTP error. */
export function isAuthRejected(data: unknown): boolean {
  if (!isJsonObject(data) || !isJsonObject(data.user_info)) return false;
  const auth = data.user_info.auth;
  return auth === 0 || auth === '0' || auth === false;
}

/** "Object", "Array", "String", "Null", … */
export function runtimeTypeName(data: unknown): string {
  return Object.prototype.toString.call(data).slice(8, -1);
}

const previewLength = 200;

/**
 * The JSON text of a decoded body, stopped soon after `limit` characters: an
 * odd reply can be a whole catalogue as one map, which must not be written
 * out in full for a preview.
 */
function textPrefix(data: unknown, limit: number): string {
  if (typeof data === 'string') return data.slice(0, limit);
  let out = '';
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      out += '[';
      for (let i = 0; i < value.length && out.length < limit; i++) {
        if (i > 0) out += ',';
        walk(value[i]);
      }
      out += ']';
    } else if (isJsonObject(value)) {
      out += '{';
      let first = true;
      for (const key in value) {
        if (out.length >= limit) break;
        out += `${first ? '' : ','}${JSON.stringify(key)}:`;
        first = false;
        walk(value[key]);
      }
      out += '}';
    } else {
      out += JSON.stringify(value) ?? 'null';
    }
  };
  walk(data);
  return out.slice(0, limit);
}

/** A secret as it may appear in a body: as is, escaped inside JSON text, or percent-encoded in an echoed URL. */
function secretForms(secrets: readonly string[]): string[] {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (secret === '') continue;
    forms.add(secret);
    forms.add(JSON.stringify(secret).slice(1, -1));
    forms.add(encodeURIComponent(secret));
  }
  return [...forms].sort((a, b) => b.length - a.length);
}

/**
 * At most the first 200 characters of the body's text, every occurrence of a
 * secret replaced by "***". Occurrences are found in a window a secret's
 * length past the cut, so one that the cut splits is masked too.
 */
export function bodyPreview(data: unknown, secrets: readonly string[]): string {
  const forms = secretForms(secrets);
  const text = textPrefix(data, previewLength + (forms[0]?.length ?? 1) - 1);
  const masked = new Uint8Array(text.length);
  for (const form of forms) {
    for (let at = text.indexOf(form); at !== -1; at = text.indexOf(form, at + 1)) masked.fill(1, at, at + form.length);
  }
  let out = '';
  const end = Math.min(text.length, previewLength);
  for (let i = 0; i < end; i++) {
    if (masked[i] === 0) out += text.charAt(i);
    else if (i === 0 || masked[i - 1] === 0) out += '***';
  }
  return out;
}
