/*
 * Checks the two pure mappings into PermissionStatus, one from a browser's permission state and
 * one from the outcome of a capture request, without touching navigator.
 */
import { describe, expect, it } from 'vitest';
import { PermissionStatus, statusFromBrowserState, statusFromCaptureError } from './permissions';

describe('permission statuses', () => {
  it.each([
    ['granted', PermissionStatus.granted],
    ['prompt', PermissionStatus.denied],
    ['denied', PermissionStatus.denied],
    [null, PermissionStatus.unknown],
  ])('browser state %j reads as %s', (state, status) => {
    expect(statusFromBrowserState(state)).toBe(status);
  });

  // Null means the capture succeeded. The error's name decides the rest, not its message, and a
  // bare string such as 'odd' has no name to read, so it answers unknown.
  it.each([
    [null, PermissionStatus.granted],
    [new DOMException('blocked', 'NotAllowedError'), PermissionStatus.denied],
    [new DOMException('insecure', 'SecurityError'), PermissionStatus.denied],
    [new DOMException('no device', 'NotFoundError'), PermissionStatus.unknown],
    ['odd', PermissionStatus.unknown],
  ])('a request ending with %s answers %s', (error, status) => {
    expect(statusFromCaptureError(error)).toBe(status);
  });
});
