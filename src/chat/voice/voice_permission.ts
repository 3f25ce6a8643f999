// The microphone (and storage) checks of voice input; a refusal is told with one toast.
import { Toast } from 'antd-mobile';
import { anyDenied, PermissionGroup, Permissions, PermissionStatus } from '../../platform/permissions';

const VOICE_REFUSED_TEXT = '权限被禁用，无法使用语音功能';
const VOICE_GROUPS = [PermissionGroup.microphone, PermissionGroup.storage];

/** On entering voice mode: asks only for a microphone that is not granted yet. */
export async function requestVoicePermission(): Promise<void> {
  if ((await Permissions.status(PermissionGroup.microphone)) !== PermissionStatus.denied) return;
  if (anyDenied(await Permissions.request(VOICE_GROUPS))) Toast.show({ content: VOICE_REFUSED_TEXT });
}

/** On a long press: true when recording may start. */
export async function checkVoicePermission(): Promise<boolean> {
  if ((await Permissions.status(PermissionGroup.microphone)) === PermissionStatus.granted) return true;
  if (anyDenied(await Permissions.request(VOICE_GROUPS))) {
    Toast.show({ content: VOICE_REFUSED_TEXT });
    return false;
  }
  return true;
}
