// Placeholder: the settings screen is not built yet; this page stands in under its final name.
import { PlaceholderPage } from '../../widgets/pages/placeholder-page';

/** The app's settings' stand-in: its title; Back returns. */
export function SettingsScreen() {
  return <PlaceholderPage label="Settings" />;
}
