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
 * The search's one text field. It holds its own text, so a keystroke
 * redraws the field alone, never the result rows under it.
 */
export function SearchField({ input, handle, initialText, onChanged, onSubmit, onDown }: Props) {
  const [text, setText] = useState(initialText);
  const change = (value: string) => {
    setText(value);
    onChanged(value);
  };
  useImperativeHandle(handle, () => ({ setText: change }));
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') onSubmit(text);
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
        value={text}
        onChange={(e) => change(e.target.value)}
        onKeyDown={onKey}
      />
      {text !== '' && (
        <button type="button" className="gs-clear" aria-label="Clear" tabIndex={-1} onClick={() => change('')}>
          <Icon name="close" size={20} />
        </button>
      )}
    </div>
  );
}
