import { lazyPage } from '../../widgets/pages/lazy-page';

/** The app's own settings, pushed by the home's and the guide's rails; its code is read when first shown. */
export const SettingsRoute = lazyPage(() => import('./settings-screen').then((m) => m.SettingsScreen));
