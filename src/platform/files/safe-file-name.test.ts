import { describe, expect, it } from 'vitest';
import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['The Film (2024)', 'The Film _2024_'],
    ['a/b\\c', 'a_b_c'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['tab\there\nnew\u0000line', 'tab_here_new_line'],
    ['Café — Crème', 'Caf_ _ Cr_me'],
    ['__a___b__', '_a_b_'],
    ['  padded  ', 'padded'],
    ['★★★', '_'],
    ['.', '_'],
    ['..', '_'],
    ['...', '_'],
    [' .. ', '_'],
    ['', '_'],
    ['v1.2-final', 'v1.2-final'],
  ])('makes %j into %j', (text, name) => {
    expect(safeFileName(text)).toBe(name);
  });
});
