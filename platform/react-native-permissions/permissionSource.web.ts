// Browser stand-in for react-native-permissions: the microphone's state comes from the
// Permissions API and asking for it is a getUserMedia call, which shows the browser's prompt.
// Other permissions are unavailable, as on a platform without them.
import type { Permission, PermissionStatus } from 'react-native-permissions';

import { createPermissions, RESULTS } from './createPermissions';

const MICROPHONE: readonly string[] = [
  'android.permission.RECORD_AUDIO',
  'ios.permission.MICROPHONE',
];

let settingsOpened = 0;

async function microphoneState(): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    // "prompt" is the state in which the app may still ask; "denied" is final until the user
    // changes the site's settings.
    if (status.state === 'granted') return RESULTS.GRANTED;
    if (status.state === 'denied') return RESULTS.BLOCKED;
    return RESULTS.DENIED;
  } catch {
    return RESULTS.DENIED;
  }
}

async function askForMicrophone(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return RESULTS.UNAVAILABLE;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return RESULTS.GRANTED;
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError') return RESULTS.UNAVAILABLE;
    const state = await microphoneState();
    return state === RESULTS.GRANTED ? RESULTS.BLOCKED : state;
  }
}

export const OPEN_SETTINGS_REFUSAL =
  "A web page cannot open the browser's settings: allow the microphone in the site's " +
  'settings (the icon at the left of the address bar), then reload the page.';

const permissions = createPermissions({
  check: async (permission: Permission) =>
    MICROPHONE.includes(permission) ? microphoneState() : RESULTS.UNAVAILABLE,
  request: async (permission: Permission) =>
    MICROPHONE.includes(permission) ? askForMicrophone() : RESULTS.UNAVAILABLE,
  // A page cannot open the browser's site settings: it fails, as the library does when a phone
  // cannot open them, with the way there; the request is counted so it can be seen.
  openSettings: async () => {
    settingsOpened += 1;
    throw new Error(OPEN_SETTINGS_REFUSAL);
  },
});

export const { check, request, openSettings } = permissions;
export { RESULTS };

/** How often the app asked for its settings page (read by the browser test hooks). */
export function settingsOpenCount(): number {
  return settingsOpened;
}
