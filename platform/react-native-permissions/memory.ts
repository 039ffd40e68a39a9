// Stand-in for react-native-permissions under unit tests: each permission has a scripted state
// ("denied", the state in which the app may ask, until a test says otherwise) and the answer a
// prompt would give.
import type { Permission, PermissionStatus } from 'react-native-permissions';

import { createPermissions, RESULTS } from './createPermissions';

const states = new Map<string, PermissionStatus>();
const answers = new Map<string, PermissionStatus>();
const requested: string[] = [];
let settingsOpened = 0;

const permissions = createPermissions({
  check: async (permission: Permission) => states.get(permission) ?? RESULTS.DENIED,
  request: async (permission: Permission) => {
    requested.push(permission);
    const state = states.get(permission) ?? RESULTS.DENIED;
    // Only a permission that may still be asked for shows a prompt.
    if (state !== RESULTS.DENIED) return state;
    const answer = answers.get(permission) ?? RESULTS.GRANTED;
    states.set(permission, answer === RESULTS.DENIED ? RESULTS.DENIED : answer);
    return answer;
  },
  openSettings: async () => {
    settingsOpened += 1;
  },
});

export const { check, request, openSettings } = permissions;
export { RESULTS };

/** Test controls of the stand-in. */
export const permissionsForTests = {
  setState(permission: string, state: PermissionStatus): void {
    states.set(permission, state);
  },
  /** What the prompt answers for that permission (granted unless told). */
  answerPromptWith(permission: string, answer: PermissionStatus): void {
    answers.set(permission, answer);
  },
  requested: (): string[] => [...requested],
  settingsOpenCount: (): number => settingsOpened,
  reset(): void {
    states.clear();
    answers.clear();
    requested.length = 0;
    settingsOpened = 0;
  },
};
