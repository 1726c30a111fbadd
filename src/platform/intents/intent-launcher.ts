export const ACTION_VIEW = 'android.intent.action.VIEW';
/** The platform's flag that starts the activity in a task of its own. */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** A view intent: open `data` in the app of `package`, or in any app that takes it. */
export interface ViewIntent {
  readonly action: typeof ACTION_VIEW;
  readonly data: string;
  readonly package?: string;
  readonly type?: string;
  readonly flags: number;
}

export function viewIntent(data: string, options: { package?: string; type?: string } = {}): ViewIntent {
  return { action: ACTION_VIEW, data, flags: FLAG_ACTIVITY_NEW_TASK, ...options };
}

/**
 * The device's intent launcher, which starts other apps. Only a native
 * shell has one; in a browser there is none, and callers fall back to
 * what the app can do itself.
 */
export interface IntentLauncher {
  /** Whether some activity would take the intent. */
  canResolve(intent: ViewIntent): Promise<boolean>;
  /** Starts it; rejects when nothing takes it. */
  launch(intent: ViewIntent): Promise<void>;
}
