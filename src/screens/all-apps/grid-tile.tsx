import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { _AppInfo } from './app-info';
import { AppIconPicture } from './app-icon-picture';
import { isTileOk } from './launcher-keys';

interface GridTileProps {
  app: _AppInfo;
  /** Asked once, when the tile is first shown: whether it takes the focus. */
  autofocus?: () => boolean;
  onTap: () => void;
  onFocused: () => void;
}

/** One app: the focus disc behind its icon, its label, the whole grown while focused. */
function GridTile({ app, autofocus, onTap, onFocused }: GridTileProps) {
  const own = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const wantsFocus = useRef(autofocus);

  useEffect(() => {
    if (wantsFocus.current?.()) own.current?.focus();
  }, []);

  const _onFocusChange = (hasFocus: boolean) => {
    setFocused(hasFocus);
    if (hasFocus) onFocused();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // A held OK starts nothing more.
    if (e.repeat || !isTileOk(e)) return;
    e.preventDefault();
    e.stopPropagation();
    onTap();
  };

  return (
    <div
      ref={own}
      className={`all-apps-tile${focused ? ' all-apps-tile-focused' : ''}`}
      role="button"
      tabIndex={0}
      data-testid="all-apps-tile"
      data-package={app.packageName}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onFocus={() => _onFocusChange(true)}
      onBlur={() => _onFocusChange(false)}
    >
      <div className="all-apps-tile-body">
        <div className="all-apps-square">
          <span className="all-apps-disc" />
          <AppIconPicture icon={app.icon} />
        </div>
        <span className="all-apps-label">{app.label}</span>
      </div>
    </div>
  );
}

export { GridTile as _GridTile };
