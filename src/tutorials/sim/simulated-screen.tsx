/*
 * Turns a screen name into the miniature that depicts it and wraps the result in a common frame.
 * Callers use `SimulatedScreen` alone; it hands its props to a switch that passes each miniature
 * just the values it needs. No state is kept, so the same props give the same picture.
 */
import type { SimScreen } from '../tutorial';
import { _SearchScreen, _SeriesDetail, _VodBrowse, _VodDetail } from './sim-content';
import { _FavoriteDone, _FavoritePrompt, _GuideScreen } from './sim-guide';
import { _HomeScreen } from './sim-home';
import { _AudioSubsMenu, _Fullscreen, _MultiviewGrid, _OsdBar, _SeriesPlayer, _TimeshiftOsd } from './sim-player';
import { _OtaUpdate, _SettingsSystem, _SettingsWifi } from './sim-settings';
import './sim-screen.css';

/**
 * The meaning of `highlight` depends on the screen: mostly an item index, but for `otaUpdate` the
 * stage of the update.
 */
interface Props {
  screen: SimScreen;
  /** The item marked; -1 for none. */
  highlight: number;
  /** "" for none; only some miniatures show it. */
  hint: string;
}

/**
 * There is no default case: a screen name without a case would yield undefined and leave the frame
 * empty, so a new `SimScreen` value needs a case here.
 */
function _buildScreen({ screen, highlight, hint }: Props) {
  switch (screen) {
    case 'home':
      return <_HomeScreen highlight={highlight} />;
    case 'guideChannelList':
      return <_GuideScreen highlight={highlight} />;
    case 'guideFullscreen':
      return <_Fullscreen hint={hint} />;
    case 'guideFavoritePrompt':
      return <_FavoritePrompt highlight={highlight} />;
    case 'guideFavoriteDone':
      return <_FavoriteDone />;
    case 'guideOsd':
      return <_OsdBar highlight={highlight} />;
    case 'guideTimeshiftOsd':
    // Both timeshift screens share one miniature; only the hint tells them apart.
    case 'guideTimeshiftSeeking':
      return <_TimeshiftOsd hint={hint} />;
    case 'searchEmpty':
      return <_SearchScreen results={false} hint={hint} highlight={-1} />;
    case 'searchResults':
      // The hint is blank because the results layout does not show one.
      return <_SearchScreen results hint="" highlight={highlight} />;
    case 'vodBrowse':
      return <_VodBrowse />;
    case 'vodDetail':
      return <_VodDetail />;
    case 'seriesDetail':
      return <_SeriesDetail highlight={highlight} />;
    case 'seriesPlayer':
      return <_SeriesPlayer />;
    case 'playerAudioSubs':
      return <_AudioSubsMenu highlight={highlight} />;
    case 'multiview':
      return <_MultiviewGrid />;
    case 'settingsSystem':
      return <_SettingsSystem highlight={highlight} />;
    case 'settingsWifi':
      return <_SettingsWifi highlight={highlight} />;
    case 'otaUpdate':
      return <_OtaUpdate stage={highlight} hint={hint} />;
  }
}

/** A still miniature of one of the app's screens, framed, with its item marked. */
export function SimulatedScreen(props: Props) {
  // `data-screen` exposes the requested name, which lets the tests confirm which screen was asked
  // for.
  return (
    <div className="sim-frame" data-testid="sim-screen" data-screen={props.screen}>
      {_buildScreen(props)}
    </div>
  );
}
