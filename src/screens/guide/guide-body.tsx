/*
 * Chooses what the guide shows from the model's load status and the screen's layout settings. The
 * loading and error views appear only while there are no categories, so a reload that fails over
 * an existing list leaves the layout in place.
 */
import type { RefObject } from 'react';
import type { GuideState } from '../../state/live/guide-state';
import { useNotifier } from '../../widgets/base/services';
import { GuideMobileLayout } from './guide-mobile-layout';
import type { _GuideScreenState } from './state/guide-screen-state';
import { GuideLoadError, GuideLoading } from './guide-status-views';
import { GuideTvLayout } from './guide-tv-layout';
import { TilvaneLayout } from './tilvane/tilvane-layout';

interface Props {
  state: _GuideScreenState;
  guide: GuideState;
  keysFocus: RefObject<HTMLDivElement | null>;
}

/** The body for a model, rebuilt whenever it notifies: loading, the error, or the layout. */
export function GuideBody({ state, guide, keysFocus }: Props) {
  useNotifier(guide);
  const none = guide.categories.length === 0;
  if (guide.loading && none) return <GuideLoading />;
  if (guide.error !== undefined && none) return <GuideLoadError guide={guide} keysFocus={keysFocus} bannerShown={() => state._bannerShown()} />;
  // Checked before tilvaneLayout, so that setting has no effect outside the TV layout.
  if (!state._isTvLayout()) return <GuideMobileLayout state={state} guide={guide} keysFocus={keysFocus} />;
  if (state.props.tilvaneLayout === true) return <TilvaneLayout state={state} guide={guide} keysFocus={keysFocus} />;
  return <GuideTvLayout state={state} guide={guide} keysFocus={keysFocus} />;
}
