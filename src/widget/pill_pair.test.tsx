/*
 * Renders the pill pair and checks, through the aria-checked attribute, which pill counts as
 * chosen and what a tap reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PillPair } from './pill_pair';

afterEach(cleanup);

describe('PillPair', () => {
  it('starts with neither pill chosen and reports the index of the one tapped', () => {
    const onSelect = vi.fn();
    render(<PillPair options={['是', '否']} selected={null} onSelect={onSelect} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    // The second pill sits at index 1, so its tap must report 1; selected stays null here, because
    // the component keeps no choice of its own.
    fireEvent.click(screen.getByText('否'));
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('fills only the chosen pill', () => {
    render(<PillPair options={['初诊', '复诊']} selected={0} onSelect={() => undefined} />);
    expect(screen.getByText('初诊').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('复诊').getAttribute('aria-checked')).toBe('false');
  });
});
