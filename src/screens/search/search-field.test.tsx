// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { SearchField, type SearchFieldHandle } from './search-field';

afterEach(cleanup);

/**
 * The button stays in the document and is only marked hidden, which a query by role skips. `clear`
 * is therefore a function that looks again on each call, and null means hidden.
 */
function setUp(initialText = '') {
  const input = createRef<HTMLInputElement>();
  const handle = createRef<SearchFieldHandle>();
  const onChanged = vi.fn();
  const onSubmit = vi.fn();
  render(<SearchField input={input} handle={handle} initialText={initialText} onChanged={onChanged} onSubmit={onSubmit} onDown={() => undefined} />);
  const clear = () => screen.queryByRole('button', { name: 'Clear' });
  return { field: input.current!, handle, onChanged, onSubmit, clear };
}

it('keeps what is typed, reports it, and shows the clear button only while there is text', () => {
  const { field, onChanged, onSubmit, clear } = setUp();
  expect(clear()).toBeNull();
  fireEvent.change(field, { target: { value: 'new' } });
  expect(onChanged).toHaveBeenLastCalledWith('new');
  expect(clear()).not.toBeNull();
  // Enter submits what the input holds at that moment, with no wait for a parent to pass the text
  // back.
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(onSubmit).toHaveBeenCalledWith('new');
  // The click writes the empty text into the input itself and then reports it, so both the field
  // and the callback are checked.
  fireEvent.click(clear()!);
  expect(field.value).toBe('');
  expect(onChanged).toHaveBeenLastCalledWith('');
  expect(clear()).toBeNull();
});

it('puts a chosen text in the field as if typed, starting from the text it was given', () => {
  const { field, handle, onChanged, clear } = setUp('news');
  expect(field.value).toBe('news');
  expect(clear()).not.toBeNull();
  // `setText` takes the same path as the clear button: no change event is fired, yet `onChanged`
  // must still hear of the text.
  act(() => handle.current!.setText('sport'));
  expect(field.value).toBe('sport');
  expect(onChanged).toHaveBeenLastCalledWith('sport');
});
