import { lazyPage } from '../../widgets/pages/lazy-page';

/** The Library of recordings and downloads, pushed by the home's and the guide's rails; its code is read when first shown. */
export const RecordingsRoute = lazyPage(() => import('./recordings-screen').then((m) => m.RecordingsScreen));
