// Runtime permissions on the web: the microphone and camera through navigator.permissions and
// getUserMedia; storage needs no grant in a browser. Nothing here throws: a refusal is a status.
import { describeError, log } from '../utils/log';

export enum PermissionGroup {
  microphone = 'microphone',
  camera = 'camera',
  storage = 'storage',
}

export enum PermissionStatus {
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  unknown = 'unknown',
}

/**
 * The browser's states in the platform's terms. "prompt" is a permission not granted yet that a request
 * can still give, which the platform reports as denied; a blocked one stays denied after the request.
 */
export function statusFromBrowserState(state: string | null): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'denied':
    case 'prompt':
      return PermissionStatus.denied;
    default:
      return PermissionStatus.unknown;
  }
}

/** The answer to a request from the outcome of getUserMedia (null: it gave a stream). */
export function statusFromCaptureError(error: unknown): PermissionStatus {
  if (error === null) return PermissionStatus.granted;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return PermissionStatus.denied;
  }
  return PermissionStatus.unknown;
}

export type PermissionAnswers = Map<PermissionGroup, PermissionStatus>;

export function anyDenied(answers: PermissionAnswers): boolean {
  return [...answers.values()].some((s) => s === PermissionStatus.denied);
}

export class Permissions {
  private constructor() {}

  static async status(group: PermissionGroup): Promise<PermissionStatus> {
    if (group === PermissionGroup.storage) return PermissionStatus.granted;
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (permissions === undefined || typeof permissions.query !== 'function') return PermissionStatus.unknown;
    try {
      const result = await permissions.query({ name: group });
      return statusFromBrowserState(result.state);
    } catch {
      // a browser that cannot tell about this permission
      return PermissionStatus.unknown;
    }
  }

  /** Asks for the groups together (one capture for microphone and camera); one answer per group. */
  static async request(groups: PermissionGroup[]): Promise<PermissionAnswers> {
    const answers: PermissionAnswers = new Map();
    const audio = groups.includes(PermissionGroup.microphone);
    const video = groups.includes(PermissionGroup.camera);
    if (groups.includes(PermissionGroup.storage))
      answers.set(PermissionGroup.storage, PermissionStatus.granted);
    if (!audio && !video) return answers;
    let answer: PermissionStatus;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (media === undefined || typeof media.getUserMedia !== 'function') {
      answer = PermissionStatus.restricted;
    } else {
      try {
        const stream = await media.getUserMedia({ audio, video });
        stream.getTracks().forEach((t) => t.stop());
        answer = PermissionStatus.granted;
      } catch (error) {
        log.info('permission request failed:', describeError(error));
        answer = statusFromCaptureError(error);
      }
    }
    if (audio) answers.set(PermissionGroup.microphone, answer);
    if (video) answers.set(PermissionGroup.camera, answer);
    return answers;
  }
}
