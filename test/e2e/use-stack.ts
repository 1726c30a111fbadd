import { afterEach, beforeEach } from 'vitest';
import { startStack, type Stack, type StackOptions } from './harness';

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
