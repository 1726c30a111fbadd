import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStack, type Device, type DeviceOptions, type Stack, type StackOptions } from './harness';

/**
 * Gives every test in the file its own stack, started before and closed
 * after it; closing fails the test when the page threw.
 */
export function useStack(options: StackOptions = {}): () => Stack {
  let current: Stack | undefined;
  beforeEach(async () => {
    current = await startStack(options);
  });
  afterEach(async () => {
    const stack = current;
    current = undefined;
    await stack?.close();
  });
  return () => {
    if (current === undefined) throw new Error('the stack runs only inside a test');
    return current;
  };
}

export interface TwoDevices {
  /** The first device and the servers. */
  readonly stack: Stack;
  readonly second: Device;
}

/**
 * Two devices on one app server and demo service for all the tests of the
 * file, started before the first and closed after the last, with nothing
 * opened yet: each test takes the devices up as the one before left them, so
 * each device signs in once.
 */
export function useTwoDevices(first: StackOptions, second: DeviceOptions): () => TwoDevices {
  let current: TwoDevices | undefined;
  beforeAll(async () => {
    const stack = await startStack({ ...first, open: false });
    try {
      current = { stack, second: await stack.addDevice(second) };
    } catch (error) {
      await stack.close();
      throw error;
    }
  });
  afterAll(async () => {
    const devices = current;
    current = undefined;
    await devices?.stack.close();
  });
  return () => {
    if (current === undefined) throw new Error('the devices run only inside the tests of the file');
    return current;
  };
}
