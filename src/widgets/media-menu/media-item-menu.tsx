import type { MouseEvent } from 'react';
import { defaultIntentLauncher } from '../../platform/intents/intent-launcher-capacitor';
import { viewIntent } from '../../platform/intents/intent-launcher';
import { Icon, type IconName } from '../base/icon';
import { Focusable } from '../focus/focusable';
import type { AppNavigator } from '../pages/navigator-view';
import './media-item-menu.css';

export interface MediaItemMenuArgs {
  title: string;
  url: string;
  isFavorite: boolean;
  favoriteLabel: string;
  onToggleFavorite: () => void;
  onRestart?: () => void;
}

/**
 * The URL as a whole URI: unreserved and reserved characters stay, except
 * the square brackets; everything else, the percent sign included, is
 * percent-encoded.
 */
export function _encodeWholeUri(url: string): string {
  return encodeURI(url);
}

/** Offers the stream to the device's video apps; silent where none takes it or there is no launcher. */
export async function _launchExternal(url: string): Promise<void> {
  const launcher = defaultIntentLauncher();
  if (launcher === undefined) return;
  await launcher.launch(viewIntent(_encodeWholeUri(url), { type: 'video/*' })).catch(() => undefined);
}

function Entry({ icon, label, autofocus, run }: { icon: IconName; label: string; autofocus?: boolean; run: () => void }) {
  return (
    <Focusable onSelect={run} autofocus={autofocus}>
      <div className="media-menu-entry" data-testid="media-menu-entry">
        <Icon name={icon} />
        <span>{label}</span>
      </div>
    </Focusable>
  );
}

function MediaItemSheet({ args, close }: { args: MediaItemMenuArgs; close: (then?: () => void) => void }) {
  const outside = (e: MouseEvent) => {
    if (e.target === e.currentTarget) close();
  };
  return (
    <div className="media-menu-scrim" onClick={outside}>
      <div className="media-menu-sheet" role="dialog" aria-label={args.title} data-testid="media-item-menu">
        <div className="media-menu-title">{args.title}</div>
        <Entry icon="open_in_new" label="Play with external player" autofocus run={() => close(() => void _launchExternal(args.url))} />
        <Entry icon={args.isFavorite ? 'favorite_filled' : 'favorite'} label={args.favoriteLabel} run={() => close(args.onToggleFavorite)} />
        {args.onRestart ? <Entry icon="replay" label="Watch from beginning" run={() => close(args.onRestart)} /> : null}
      </div>
    </div>
  );
}

/** The action sheet of one playable title; completes when it closes. */
export async function showMediaItemMenu(navigator: AppNavigator, args: MediaItemMenuArgs): Promise<void> {
  let chosen: (() => void) | undefined;
  await navigator.push(
    <MediaItemSheet
      args={args}
      close={(then) => {
        chosen = then;
        navigator.pop();
      }}
    />,
    { opaque: false },
  );
  chosen?.();
}
