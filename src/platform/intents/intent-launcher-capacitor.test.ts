/*
 * Checks the launcher used outside and inside a native shell: none in a browser, and a thin
 * pass-through to a fake plugin otherwise.
 */
import { expect, it, vi } from 'vitest';
import { viewIntent } from './intent-launcher';
import { CapacitorIntentLauncher, defaultIntentLauncher } from './intent-launcher-capacitor';

it('has no launcher in a browser', () => {
  expect(defaultIntentLauncher()).toBeUndefined();
});

it('asks the shell whether an intent resolves, counting only a plain true', async () => {
  // Taken one per call, in order. The string is truthy yet must count as false, and undefined must
  // not throw when its value is read.
  const replies: unknown[] = [{ value: true }, { value: 'yes' }, undefined];
  const plugin = { canResolve: vi.fn(async () => replies.shift() as { value?: unknown } | undefined), launch: vi.fn(async () => {}) };
  const launcher = new CapacitorIntentLauncher(plugin);
  const intent = viewIntent('vnd.youtube:dQw4w9WgXcQ', { package: 'com.google.android.youtube' });
  expect([await launcher.canResolve(intent), await launcher.canResolve(intent), await launcher.canResolve(intent)]).toEqual([true, false, false]);
  await launcher.launch(intent);
  // The flags come from viewIntent, which was given none.
  expect(plugin.launch).toHaveBeenCalledWith({ intent: { action: 'android.intent.action.VIEW', data: 'vnd.youtube:dQw4w9WgXcQ', package: 'com.google.android.youtube', flags: 0x10000000 } });
});
