import { Storage } from './api/storage/storage';
import { setUpBackgroundTasks } from './background-setup';
import { AppLifecycle } from './platform/device/app-lifecycle';
import { installErrorHooks } from './platform/device/error-hooks';
import { ImageCache } from './platform/images/image-cache';
import { tempFiles } from './platform/files/files';
import { loadProviderGateway } from './platform/http/provider-gateway';
import { MediaEngine } from './platform/media/media-engine';
import { WebSecureStore } from './platform/storage/secure-store-web';
import { playerFlags, RuntimeConfig } from './runtime-config';
import { _InsecureContextScreen } from './screens/root/insecure-context-screen';
import { CacheService } from './state/app/cache-service';
import { _CacheExitObserver } from './state/app/cache-exit-observer';
import { EpgCache } from './state/live/epg/epg-cache';
import { DeviceCaps } from './util/device-caps';
import './styles.css';

async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('No #root element to start in');
  // The credential store needs Web Crypto, which only a secure context has.
  if (!window.isSecureContext) {
    const { createRoot } = await import('react-dom/client');
    createRoot(host).render(<_InsecureContextScreen />);
    return;
  }
  // The app's views and the view layer are a chunk of their own, read and run in a task of their own while storage opens.
  const app = import('./app-start');
  // Whatever the bundle's own evaluation leaves to do waits for a task of its own: classifying the
  // device reads the settings store, whose first read loads it whole.
  await loadProviderGateway();
  RuntimeConfig.ensureInit();
  setUpBackgroundTasks();
  DeviceCaps.ensureInit();
  ImageCache.setMaxBytes(DeviceCaps.imageCacheBytes);
  ImageCache.setMaxCount(DeviceCaps.imageCacheCount);
  installErrorHooks();
  MediaEngine.ensureInitialized();
  const secureStore = await WebSecureStore.open();
  const storage = await Storage.create({ secureStore });
  // Nothing downloads or saves a guide before the first screen, so what these find was left by an interrupted run.
  void tempFiles.removeLeftovers();
  void EpgCache.removeLeftovers();
  await EpgCache.takeSecretFrom(secureStore);
  playerFlags.hwDecodeEnabled = storage.hwDecode;
  if (storage.clearCacheOnExit) await CacheService.clearCache();
  AppLifecycle.addObserver(new _CacheExitObserver(storage));
  (await app).startApp(host, storage);
}

void main();
