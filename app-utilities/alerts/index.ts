export { displayDeleteRecordingAlert } from './displayDeleteRecordingAlert';
export { openAppStore } from './openAppStore';
export { showClientOutdatedAlert } from './showClientOutdatedAlert';
