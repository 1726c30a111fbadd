import type { KeyboardEvent, ReactNode } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon, type IconName } from '../../widgets/base/icon';
import type { _SportsScale } from './sports-scale';

/** The keys that run a sports control: select and enter, and game button A where the control takes it. */
function activates(e: KeyboardEvent, gameButtonA: boolean): boolean {
  if (remoteKeyOf(e.nativeEvent) !== 'ok' || e.key === ' ' || e.code === 'NumpadEnter') return false;
  return gameButtonA || (e.key !== 'GamepadA' && e.code !== 'GamepadA');
}

interface ControlProps {
  className: string;
  onActivate: () => void;
  gameButtonA: boolean;
  testId?: string;
  style?: React.CSSProperties;
  children: ReactNode;
  label?: string;
}

/**
 * A focusable control of the sports screen that runs its action on a tap or
 * an OK key-down. Its focus look comes from `:focus` alone, so a focus step
 * renders nothing.
 */
export function SportsControl({ className, onActivate, gameButtonA, testId, style, children, label }: ControlProps) {
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      style={style}
      onClick={onActivate}
      onKeyDown={(e) => {
        if (!activates(e, gameButtonA)) return;
        e.preventDefault();
        e.stopPropagation();
        if (!e.repeat) onActivate();
      }}
    >
      {children}
    </div>
  );
}

/** `_TabPill`: "Schedule" or "Standings". */
export function _TabPill({ label, selected, onActivate, scale }: { label: string; selected: boolean; onActivate: () => void; scale: _SportsScale }) {
  return (
    <SportsControl
      className={selected ? 'sports-tab-pill is-selected' : 'sports-tab-pill'}
      gameButtonA
      onActivate={onActivate}
      testId={`sports-tab-${label.toLowerCase()}`}
      style={{ fontSize: scale.fs(13), padding: `${scale.p(6)}px ${scale.p(16)}px` }}
    >
      {label}
    </SportsControl>
  );
}

/** `_ReRivizButton`: the My Teams pill with the favourites' count. */
export function _ReRivizButton({ count, onActivate, scale }: { count: number; onActivate: () => void; scale: _SportsScale }) {
  return (
    <SportsControl
      className={count > 0 ? 'sports-my-teams has-teams' : 'sports-my-teams'}
      gameButtonA={false}
      onActivate={onActivate}
      testId="sports-my-teams"
      style={{ fontSize: scale.fs(13), padding: `${scale.p(6)}px ${scale.p(14)}px`, gap: scale.p(6) }}
    >
      <Icon name="star" size={scale.ic(18)} />
      {count === 0 ? 'My Teams' : `My Teams (${count})`}
    </SportsControl>
  );
}

/** `_HeaderIconButton`: a round icon button of the header. */
export function _HeaderIconButton({ icon, label, onActivate, scale }: { icon: IconName; label: string; onActivate: () => void; scale: _SportsScale }) {
  const size = scale.p(36);
  return (
    <SportsControl
      className="sports-icon-button"
      gameButtonA={false}
      onActivate={onActivate}
      label={label}
      testId={`sports-${icon}`}
      style={{ width: size, height: size }}
    >
      <Icon name={icon} size={scale.ic(20)} />
    </SportsControl>
  );
}
