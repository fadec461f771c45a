// Where the web's links go instead of leaving the page, when a browser test asks for it. Only the
// export built for those tests (EXPO_PUBLIC_E2E=1) keeps a capture: the flag is inlined, so in
// every other build `captureWebLinks` does nothing.

let capture: ((url: string) => void) | null = null;

/** Hands every link the web would open to `record` instead. */
export function captureWebLinks(record: (url: string) => void): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') capture = record;
}

export function webLinkCapture(): ((url: string) => void) | null {
  return capture;
}
