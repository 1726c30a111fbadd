import { createRoot } from 'react-dom/client';
import type { Storage } from './api/storage/storage';
import { OrvinApkApp } from './app';

/** Draws the app into host over the opened settings store. */
export function startApp(host: HTMLElement, storage: Storage): void {
  createRoot(host).render(<OrvinApkApp storage={storage} />);
}
