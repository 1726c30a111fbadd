import { useState } from 'react';
import { AlertDialog } from '../overlays/alert-dialog';
import { AppButton } from '../base/buttons';
import type { AppNavigator } from '../pages/navigator-view';
import { digitKeyHandler, MAX_PIN_DIGITS, PinKeypad } from './pin-keypad';

/** A PIN the dialog checks on its own once this many digits are in. */
const MIN_PIN_DIGITS = 4;

interface PinDialogProps {
  pin: string;
  title: string;
  message: string;
  /** A second accepted PIN; empty for none. */
  alsoAccept: string;
  onClose: (accepted: boolean) => void;
}

/** Asks for a PIN; closes with true on a right one, false on Cancel. */
export function PinDialog({ pin, title, message, alsoAccept, onClose }: PinDialogProps) {
  const [entry, setEntry] = useState('');
  const [wrong, setWrong] = useState(false);
  const accepted = [pin.trim(), ...(alsoAccept.trim() ? [alsoAccept.trim()] : [])];
  const matches = (value: string) => value.length > 0 && accepted.includes(value);
  const longest = Math.max(...accepted.map((p) => p.length || MIN_PIN_DIGITS));

  const reject = () => {
    setWrong(true);
    setEntry('');
  };

  const onDigit = (digit: string) => {
    if (entry.length >= MAX_PIN_DIGITS) return;
    const next = entry + digit;
    setWrong(false);
    setEntry(next);
    if (next.length < MIN_PIN_DIGITS) return;
    if (matches(next)) onClose(true);
    else if (next.length >= longest) reject();
  };

  const onOk = () => {
    if (matches(entry)) onClose(true);
    else reject();
  };

  return (
    <div onKeyDown={digitKeyHandler(onDigit)}>
      <AlertDialog title={title} actions={<AppButton variant="text" onClick={() => onClose(false)}>Cancel</AppButton>}>
        <p>{message}</p>
        <PinKeypad
          entry={entry}
          onDigit={onDigit}
          onBackspace={() => setEntry((e) => e.slice(0, -1))}
          onOk={onOk}
          notice={wrong && <div className="pin-wrong">Incorrect PIN</div>}
        />
      </AlertDialog>
    </div>
  );
}

/** Asks for a new PIN of 4 to 8 digits; closes with it, or nothing on Cancel. */
export function SetPinDialog({ onClose }: { onClose: (pin: string | undefined) => void }) {
  const [entry, setEntry] = useState('');
  const onDigit = (digit: string) => setEntry((e) => (e.length < MAX_PIN_DIGITS ? e + digit : e));
  return (
    <div onKeyDown={digitKeyHandler(onDigit)}>
      <AlertDialog title="Set new PIN" actions={<AppButton variant="text" onClick={() => onClose(undefined)}>Cancel</AppButton>}>
        <p>Enter a new 4-8 digit PIN.</p>
        <PinKeypad
          entry={entry}
          onDigit={onDigit}
          onBackspace={() => setEntry((e) => e.slice(0, -1))}
          onOk={() => {
            if (entry.length >= MIN_PIN_DIGITS) onClose(entry);
          }}
        />
      </AlertDialog>
    </div>
  );
}

/** True only when a right PIN (the given one, or `alsoAccept` when set) was entered. */
export async function promptPin(navigator: AppNavigator, pin: string, message: string, title: string, alsoAccept = ''): Promise<boolean> {
  const result = await navigator.push<boolean>(
    <PinDialog pin={pin} title={title} message={message} alsoAccept={alsoAccept} onClose={(ok) => navigator.pop(ok)} />,
    { opaque: false },
  );
  return result === true;
}

/** The new PIN, or undefined when the user cancelled. */
export function promptSetPin(navigator: AppNavigator): Promise<string | undefined> {
  return navigator.push<string>(<SetPinDialog onClose={(pin) => navigator.pop(pin)} />, { opaque: false });
}
