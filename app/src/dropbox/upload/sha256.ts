// The hash that Dropbox's content_hash is made of, in one module that the app imports at the
// first upload (in the browser a chunk of its own): it builds its tables as it loads.
export { sha256 } from '@noble/hashes/sha2';
export { bytesToHex } from '@noble/hashes/utils';
