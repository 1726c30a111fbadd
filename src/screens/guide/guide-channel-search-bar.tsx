import { memo, useState, type KeyboardEvent, type RefObject } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon } from '../../widgets/base/icon';
import type { _GuideScreenState } from './state/guide-screen-state';

interface Props {
  state: _GuideScreenState;
  /** The guide's key focus, which takes the focus back from the field. */
  keysFocus: RefObject<HTMLDivElement | null>;
}

function ChannelSearchBarView({ state, keysFocus }: Props) {
  const [text, setText] = useState(state._guide?.searchText ?? '');
  // The release of the key that hands the focus back must not act in the guide.
  const returnFocus = () => {
    keysFocus.current?.focus();
    state._onKeysFocused();
  };
  const change = (value: string) => {
    setText(value);
    state._guide?.setSearch(value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (e.key === 'Enter') {
      state._guide?.setSearch(text);
    } else if (key !== 'down' && key !== 'back') {
      return;
    }
    e.preventDefault();
    e.stopPropagation();
    returnFocus();
  };
  return (
    <div className="guide-search">
      <Icon name="search" size={18} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="Search channels"
        value={text}
        onChange={(e) => change(e.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => state._setChannelSearchFocused(true)}
        onBlur={() => state._setChannelSearchFocused(false)}
      />
      {text !== '' && (
        <button
          type="button"
          className="guide-search-clear"
          aria-label="Clear search"
          onClick={() => {
            change('');
            returnFocus();
          }}
        >
          <Icon name="close" size={16} />
        </button>
      )}
    </div>
  );
}

/** Filters the channel list by name; Down, Back or a submit hands the keys back to the guide. It keeps its own text, so the guide's steps leave it be. */
export const ChannelSearchBar = memo(ChannelSearchBarView);
