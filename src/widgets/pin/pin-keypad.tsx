import type { KeyboardEvent, ReactNode } from 'react';
import { Focusable } from '../focus/focusable';
import './pin-keypad.css';

/** The most digits an entry holds. */
export const MAX_PIN_DIGITS = 8;

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['⌫', '0', 'OK'],
] as const;

const KEY_PADDING = { top: 14, right: 18, bottom: 14, left: 18 };

interface Props {
  entry: string;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onOk: () => void;
  /** Shown under the entry line, such as the wrong-PIN notice. */
  notice?: ReactNode;
}

/** Dots for the digits entered, or dashes while nothing is entered. */
export function pinEntryLine(entry: string): string {
  return entry.length === 0 ? '— — — —' : Array.from(entry, () => '●').join('  ');
}

/** Digit keys of the remote, for the whole dialog so they type wherever the focus sits. */
export function digitKeyHandler(onDigit: (digit: string) => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (!/^[0-9]$/.test(e.key)) return;
    e.preventDefault();
    e.stopPropagation();
    if (!e.repeat) onDigit(e.key);
  };
}

/** The entry line over a numeric keypad; arrows and OK work the on-screen keys. */
export function PinKeypad({ entry, onDigit, onBackspace, onOk, notice }: Props) {
  const press = (label: string) => {
    if (label === '⌫') onBackspace();
    else if (label === 'OK') onOk();
    else onDigit(label);
  };

  return (
    <div className="pin-keypad">
      <div className="pin-entry" data-testid="pin-entry">
        {pinEntryLine(entry)}
      </div>
      {notice}
      <div className="pin-keys">
        {ROWS.flat().map((label) => (
          <Focusable key={label} autofocus={label === '1'} padding={KEY_PADDING} onSelect={() => press(label)}>
            <span className="pin-key-label">{label}</span>
          </Focusable>
        ))}
      </div>
    </div>
  );
}
