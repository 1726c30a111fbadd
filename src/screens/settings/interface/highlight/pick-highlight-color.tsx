import type { SessionState } from '../../../../state/session/session-state';
import type { AppNavigator } from '../../../../widgets/pages/navigator-view';
import { _HighlightColorPicker, RESET_HIGHLIGHT } from './highlight-color-picker';

/**
 * Opens the colour picker over the stored highlight colour and stores its
 * answer: a preset's colour, or none again for "reset". The session is then
 * told, so the whole app takes the new accent at once. A cancelled picker
 * changes nothing.
 */
export async function pickHighlightColor(navigator: AppNavigator, session: SessionState): Promise<void> {
  const storage = session.storage;
  const answer = await navigator.push<string>(<_HighlightColorPicker current={storage.customHighlightColor} />, { opaque: false });
  if (answer === undefined) return;
  await storage.setCustomHighlightColor(answer === RESET_HIGHLIGHT ? undefined : answer);
  session.notifyListeners();
}
