import { EnvironmentVariableKey } from '../../foundation/environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../../foundation/environment/EnvironmentVariables';

/** The setting that names the host of the maker's transcript pages, when not the API's own. */
export const TRANSCRIPT_HOST_SETTING = 'TRANSCRIPT_HOST';

// "https://" and an authority without user information, up to the path, query or fragment.
const HTTPS_AUTHORITY = /^https:\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i;

function allowedHosts(): string[] {
  return [
    getEnvironmentVariable(EnvironmentVariableKey.MIVO_API_ENDPOINT),
    getEnvironmentVariable(TRANSCRIPT_HOST_SETTING),
  ]
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/**
 * Whether the transcript web view may load `url`: an https page on the maker's host or on its
 * transcript host. Any other address leaves the app for the system browser, so the web view
 * never shows a page the maker did not serve.
 */
export function mayLoadInTranscriptView(url: string): boolean {
  const match = HTTPS_AUTHORITY.exec(url);
  if (!match) return false;
  return allowedHosts().includes(match[1].toLowerCase());
}

/** Addresses the system browser may be handed: web pages only, never scripts or files. */
export function mayOpenInBrowser(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
