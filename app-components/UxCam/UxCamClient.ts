/** What the package needs of the UXCam screen-recording client. */
export interface UxCamClient {
  startWithKey(key: string): void;
  optIntoSchematicRecordings(): void;
  occludeSensitiveView(view: unknown): void;
}
