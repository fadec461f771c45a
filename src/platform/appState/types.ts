// The application-state seam: whether the application is in the foreground ("active"), and
// its changes.

export type ApplicationState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateApi {
  current(): ApplicationState;
  /** Calls the listener at every change; the returned function stops it. */
  subscribe(listener: (state: ApplicationState) => void): () => void;
}
