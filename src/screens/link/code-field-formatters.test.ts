/*
 * Checks the pair-code field's formatting by feeding it edits and comparing both text and
 * selection. Single keys, pastes and edits in mid-text are covered, since each moves the caret
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { pairCodeEdit, UpperCaseTextFormatter, type TextEditingValue } from './code-field-formatters';

const at = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });

describe('UpperCaseTextFormatter', () => {
  it('answers the new text in capitals with its selection unchanged', () => {
    // The selection lies inside the text, so a formatter that moved the caret to the end would
    // fail here.
    const next = { text: 'ab-1c', selectionStart: 1, selectionEnd: 3 };
    expect(new UpperCaseTextFormatter().formatEditUpdate(at('ab-1'), next)).toEqual({ ...next, text: 'AB-1C' });
  });
});

describe('pairCodeEdit', () => {
  it('leaves AB12C after typing a, b, a hyphen, 1, 2, a space and c', () => {
    let value = at('');
    // Each key is added to the already filtered value: "AB-" falls back to "AB" before "1"
    // arrives.
    for (const key of ['a', 'b', '-', '1', '2', ' ', 'c']) value = pairCodeEdit(value, at(value.text + key));
    expect(value).toEqual(at('AB12C'));
  });

  // In the second case the caret stands after "A-"; only "A" survives of that part, so it lands at
  // 1.
  it.each([
    ['a pasted code with a hyphen', at(''), at('ab3-x9z'), at('AB3X9Z')],
    ['a dropped character before the caret', at('AB'), at('A-B', 2), at('AB', 1)],
    ['letters past the eighth', at('ABCD1234'), at('ABCD12345'), at('ABCD1234')],
    ['a long paste with dashes', at(''), at('abcd-1234-ef'), at('ABCD1234')],
    ['an accented letter', at(''), at('é1'), at('1')],
  ])('%s', (_, old, next, want) => {
    expect(pairCodeEdit(old, next)).toEqual(want);
  });
});
