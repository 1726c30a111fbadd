import type { Storage } from '../../api/storage/storage';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import { XtreamException } from '../../api/xtream/xtream-exception';
import type { Channel } from '../../models/channel';
import { ChangeNotifier } from '../app/change-notifier';
import { appEpgSources, type GuideEpgSources } from './guide-epg-sources';
import { GuideTimers } from './guide-timers';

export type GuideStateOptions = {
  /** The guide cache, parser and download clean-up; the app's own by default. */
  epgSources?: GuideEpgSources;
} & (
  | { storage?: undefined }
  | {
      /** Keeps the live-category list between runs and holds the account whose hidden categories apply. */
      storage: Storage;
      /**
       * The base URL of the primary account's configured server
       * (`SessionState.activeServer`), undefined when none is known. The
       * primary account's hidden-category keys are made from it (see
       * `primaryHiddenPrefix`).
       */
      primaryServerUrl: string | undefined;
    }
);

/**
 * A failure as text for the screen and the debug log. Only the Xtream
 * client's own fixed messages are shown: another error's message may hold a
 * request URL, and with it the account's password.
 */
export function failureText(e: unknown): string {
  if (e instanceof XtreamException) return e.toString();
  return e instanceof Error ? e.name : typeof e;
}

/**
 * What every part of the live-TV model shares: the client, the store, the
 * timers that end with the model and the guide sources. The parts build on
 * each other: programme lookups, then the full-guide refresh, then the
 * category and channel selection that makes up `GuideState`.
 */
export abstract class GuideStateBase extends ChangeNotifier {
  readonly client: XtreamClient;
  readonly storage: Storage | undefined;
  readonly _primaryServerUrl: string | undefined;
  readonly _timers = new GuideTimers();
  readonly _epgSources: GuideEpgSources;

  constructor(client: XtreamClient, options: GuideStateOptions = {}) {
    super();
    this.client = client;
    this.storage = options.storage;
    this._primaryServerUrl = options.storage === undefined ? undefined : options.primaryServerUrl;
    this._epgSources = options.epgSources ?? appEpgSources;
  }

  /** Every loaded channel once; the programme search walks it. */
  abstract get allLoadedChannels(): Channel[];

  /** Stops every timer; requests still running change nothing when they complete. */
  override dispose(): void {
    this._timers.dispose();
    super.dispose();
  }
}
