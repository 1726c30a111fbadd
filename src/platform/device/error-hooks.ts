function describe(reason: unknown): string {
  return reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
}

/** Errors no code caught are logged and marked handled; the app carries on. */
export function installErrorHooks(target: Window = window): void {
  target.addEventListener('unhandledrejection', (e) => {
    console.debug(`Uncaught async error: ${describe(e.reason)}`);
    e.preventDefault();
  });
  target.addEventListener('error', (e) => {
    console.debug(`Uncaught async error: ${describe(e.error ?? e.message)}`);
  });
}
