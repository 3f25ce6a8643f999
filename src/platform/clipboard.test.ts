/*
 * Drives writeClipboard through its two routes, the asynchronous clipboard and the copy command,
 * by putting stubs on navigator and document. Beyond the returned boolean, the cases check what
 * the command would have copied, that the temporary textarea is gone and that focus returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeClipboard } from './clipboard';

/**
 * Passing undefined makes navigator.clipboard itself undefined, rather than an object without
 * writeText.
 */
function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText === undefined ? undefined : { writeText },
  });
}

/**
 * Records the command with the text selected in the focused element at that moment, so
 * "copy:inq-7001" proves the textarea had focus and was fully selected.
 */
function stubCommand(result: boolean | Error): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      const area = document.activeElement as HTMLTextAreaElement;
      copied.push(`${command}:${area.value.slice(area.selectionStart, area.selectionEnd)}`);
      if (result instanceof Error) throw result;
      return result;
    },
  });
  return copied;
}

// restoreAllMocks does not undo defineProperty, so the stubs are deleted by hand; that works
// because they are configurable.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('writeClipboard', () => {
  it('writes through the asynchronous clipboard and reports success', async () => {
    const writes: string[] = [];
    stubClipboard((text) => {
      writes.push(text);
      return Promise.resolve();
    });
    // The command is set to fail, so a true result can only come from the first route.
    const copied = stubCommand(false);
    await expect(writeClipboard('inq-7001')).resolves.toBe(true);
    expect(writes).toEqual(['inq-7001']);
    expect(copied).toEqual([]);
  });

  it.each([
    ['refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['missing', undefined],
  ])('falls back to the copy command when the asynchronous clipboard is %s', async (_what, writeText) => {
    stubClipboard(writeText);
    const copied = stubCommand(true);
    await expect(writeClipboard('inq-7001')).resolves.toBe(true);
    expect(copied).toEqual(['copy:inq-7001']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['refuses', false],
    ['throws', new Error('not allowed')],
  ])('reports failure when the copy command also %s, and leaves focus where it was', async (_w, result) => {
    stubClipboard(() => Promise.reject(new Error('denied')));
    stubCommand(result);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    await expect(writeClipboard('x')).resolves.toBe(false);
    expect(document.activeElement).toBe(input);
    expect(document.querySelector('textarea')).toBeNull();
    input.remove();
  });
});
