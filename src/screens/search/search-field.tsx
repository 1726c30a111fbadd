import { useImperativeHandle, useState, type KeyboardEvent, type Ref, type RefObject } from 'react';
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
 * The search's one text field. The browser holds its text, so a keystroke
 * redraws nothing of React's but the clear button, and that only when the
 * field turns empty or stops being so; the result rows under it never.
 */
export function SearchField({ input, handle, initialText, onChanged, onSubmit, onDown }: Props) {
  const [hasText, setHasText] = useState(initialText !== '');
  const changed = (value: string) => {
    setHasText(value !== '');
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
      {hasText && (
        <button type="button" className="gs-clear" aria-label="Clear" tabIndex={-1} onClick={() => change('')}>
          <Icon name="close" size={20} />
        </button>
      )}
    </div>
  );
}
