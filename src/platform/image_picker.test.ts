/*
 * Plays the browser's part for pickImage: the tests find the hidden file input it adds to the
 * document and dispatch the events a real chooser would. A pick stays pending until its input
 * reports a change or a cancel, or until another pick starts. Click is stubbed, so the test alone
 * decides when that happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './image_picker';

function openInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no picker open');
  return input;
}

function hand(input: HTMLInputElement, file: File): void {
  // An own property shadows the prototype's files accessor; pickImage reads it when change fires,
  // so it has to be set before the event is dispatched.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('pickImage', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('takes a file handed over long after the window had its focus back', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImage('gallery');
    const input = openInput();
    window.dispatchEvent(new Event('focus'));
    // Focus has returned and five fake seconds have passed, yet the pick must still be pending; a
    // cancel guessed from focus would have resolved it with null here.
    await vi.advanceTimersByTimeAsync(5000);
    const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    hand(input, photo);
    await expect(picked).resolves.toBe(photo);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('the input’s own cancel ends the pick; a new pick ends one that never reported back', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const cancelled = pickImage('camera');
    const first = openInput();
    expect(first.getAttribute('capture')).not.toBeNull();
    first.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();

    const forgotten = pickImage('gallery');
    // Starting this pick finishes the previous one with null and removes its input, so openInput
    // below can only find the new one.
    const next = pickImage('gallery');
    await expect(forgotten).resolves.toBeNull();
    const photo = new File(['y'], 'b.png', { type: 'image/png' });
    hand(openInput(), photo);
    await expect(next).resolves.toBe(photo);
  });
});
