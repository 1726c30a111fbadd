/** A text field's text and selection, as an input formatter sees them. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns what was typed into capitals; the selection stays where it was. */
export class UpperCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: newValue.text.toUpperCase() };
  }
}

const PAIR_CODE_MAX = 8;
const upperCase = new UpperCaseTextFormatter();

/** Keeps only [A-Z0-9], moving the selection past what was dropped before it. */
function keepCodeCharacters(value: TextEditingValue): TextEditingValue {
  const kept = (part: string) => part.replace(/[^A-Z0-9]/g, '');
  return {
    text: kept(value.text),
    selectionStart: kept(value.text.slice(0, value.selectionStart)).length,
    selectionEnd: kept(value.text.slice(0, value.selectionEnd)).length,
  };
}

/** The pair-code field's input rule: capitals first, then only letters and digits, at most eight of them. */
export function pairCodeEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const next = keepCodeCharacters(upperCase.formatEditUpdate(oldValue, newValue));
  const text = next.text.slice(0, PAIR_CODE_MAX);
  return { text, selectionStart: Math.min(next.selectionStart, text.length), selectionEnd: Math.min(next.selectionEnd, text.length) };
}
