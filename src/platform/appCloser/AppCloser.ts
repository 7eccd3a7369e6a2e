/** The system request to leave the app. Platforms that cannot honour it ignore it. */
export interface AppCloser {
  requestClose(): void;
}
