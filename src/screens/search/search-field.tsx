import { useImperativeHandle, useRef, type KeyboardEvent, type Ref, type RefObject } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon } from '../../widgets/base/icon';

export interface SearchFieldHandle {
  /** Puts a text in the field as if typed. */
  setText(text: string): void;
}

interface Props {
  input: RefObject<HTMLInputElement | null>;
  handle: Ref<SearchFieldHandle>;
  initialText: string;
  onChanged: (text: string) => void;
  onSubmit: (text: string) => void;
  onDown: () => void;
}

/**
 * The search's one text field. The browser holds its text, and the field's
 * own handler shows or hides the clear button as it turns empty or stops
 * being so, so a keystroke redraws nothing of React's; the result rows
 * under it never.
 */
export function SearchField({ input, handle, initialText, onChanged, onSubmit, onDown }: Props) {
  const clear = useRef<HTMLButtonElement | null>(null);
  const changed = (value: string) => {
    if (clear.current !== null) clear.current.hidden = value === '';
    onChanged(value);
  };
  const change = (value: string) => {
    if (input.current !== null) input.current.value = value;
    changed(value);
  };
  useImperativeHandle(handle, () => ({ setText: change }));
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') onSubmit(e.currentTarget.value);
    else if (remoteKeyOf(e.nativeEvent) === 'down') onDown();
    else return;
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div className="gs-field">
      <Icon name="search" size={22} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        className="lrud-ignore"
        data-testid="gs-input"
        placeholder="Search live, movies, series & guide"
        defaultValue={initialText}
        onChange={(e) => changed(e.target.value)}
        onKeyDown={onKey}
      />
      {/* Hidden as the field was given; `changed` keeps it so afterwards, and a build leaves the attribute alone. */}
      <button ref={clear} type="button" className="gs-clear" aria-label="Clear" tabIndex={-1} hidden={initialText === ''} onClick={() => change('')}>
        <Icon name="close" size={20} />
      </button>
    </div>
  );
}
