/*
 * Keeps the checks of several requests and calls them again after later ones start, since a check
 * compares its ticket with the counter at the time of the call.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequestGate } from './latest_request_gate';

describe('LatestRequestGate', () => {
  it('applies only the newest request, whatever order the replies come in', () => {
    const gate = new LatestRequestGate();
    const first = gate.begin();
    const second = gate.begin();
    expect(second()).toBe(true);
    expect(first()).toBe(false);
    const third = gate.begin();
    expect(second()).toBe(false);
    expect(third()).toBe(true);
  });

  it('keeps a follow-up current until a newer request starts', () => {
    const gate = new LatestRequestGate();
    gate.begin();
    const followUp = gate.join();
    // Joining does not raise the counter: both follow-ups hold ticket 1 until the next `begin`
    // makes it 2.
    const another = gate.join();
    expect(followUp()).toBe(true);
    expect(another()).toBe(true);
    gate.begin();
    expect(followUp()).toBe(false);
  });
});
