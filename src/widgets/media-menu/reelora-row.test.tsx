// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReeloraRow } from './reelora-row';

afterEach(cleanup);

describe('ReeloraRow', () => {
  // A count of 0 covers the empty row, whose heading must still be drawn.
  it.each([0, 3])('shows its heading over %i items', (count) => {
    render(<ReeloraRow title="Your Most Watched Channels" itemCount={count} itemBuilder={(i) => <span key={i}>item {i}</span>} />);
    expect(screen.getByRole('heading').textContent).toBe('Your Most Watched Channels');
    // The query form returns an empty array where getAllByText would throw, so one check serves
    // both counts.
    expect(screen.queryAllByText(/^item /)).toHaveLength(count);
  });
});
