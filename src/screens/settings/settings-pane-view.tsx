import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { moveFocusSpatially } from '../../platform/focus/spatial-focus';
import { remoteKeyOf } from '../../util/remote-keys';
import { settingsCategories } from './state/settings-categories';

interface Props {
  index: number;
  children: ReactNode;
  paneRef?: Ref<HTMLElement>;
  /** Beside the list: Left with no row further left goes back to it, and Up and Down stay in the pane. */
  onLeftEdge?: () => void;
}

const ARROWS = new Set(['up', 'down', 'left', 'right']);

function editsText(target: EventTarget): boolean {
  return target instanceof HTMLTextAreaElement || (target instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(target.type));
}

/** The scrolling rows of one category; the focused row is kept in view by the focus itself. */
export function SettingsPaneView({ index, children, paneRef, onLeftEdge }: Props) {
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (e.defaultPrevented || onLeftEdge === undefined || key === undefined || !ARROWS.has(key) || editsText(e.target)) return;
    if (moveFocusSpatially(e.nativeEvent, e.currentTarget)) {
      e.preventDefault();
      return;
    }
    if (key === 'left') onLeftEdge();
    if (key !== 'right') e.preventDefault();
  };
  return (
    <section
      ref={paneRef}
      className="settings-pane"
      data-testid="settings-pane"
      aria-label={settingsCategories[index]?.title}
      onKeyDown={onKeyDown}
    >
      {children}
    </section>
  );
}
