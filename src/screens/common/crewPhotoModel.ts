// The rules of the crew photo: the chip's colours from the crew code, the photo request, and
// the frame of the full-screen viewer as it opens.

/**
 * The chip's hue: the sum of each UTF-16 code × 10 to the power of its position, modulo 360.
 * Example: "ABC" sums 65 + 660 + 6700 = 7425, hue 225; an empty code gives 0.
 */
export function crewCodeHue(crewCode: string | null | undefined): number {
  const code = crewCode ?? '';
  let sum = 0;
  for (let index = 0; index < code.length; index += 1) sum += code.charCodeAt(index) * 10 ** index;
  return Math.abs(sum % 360);
}

/** The chip's gradient, top-left to bottom-right. Example: hue 340 in the light theme gives "hsl(340, 80%, 85%)" then "hsl(20, 70%, 75%)". */
export function crewChipColors(crewCode: string | null | undefined, dark: boolean): [string, string] {
  const hue = crewCodeHue(crewCode);
  const second = (hue + 40) % 360;
  return dark
    ? [`hsl(${hue}, 45%, 35%)`, `hsl(${second}, 40%, 25%)`]
    : [`hsl(${hue}, 80%, 85%)`, `hsl(${second}, 70%, 75%)`];
}

export interface CrewPhotoSource {
  uri: string;
  cacheKey: string;
  headers?: Record<string, string>;
}

/**
 * The photo request, or null when no access token is held: the endpoint needs one, and a refused
 * request would only fill the log. The bearer goes only to the crew service's own origin
 * (`isServiceUrl`, which compares parsed origins); any other address loads without it.
 */
export function crewPhotoSource(
  crewCode: string,
  address: string,
  accessToken: string | null,
  isServiceUrl: (url: string) => boolean,
): CrewPhotoSource | null {
  if (!accessToken) return null;
  if (!isServiceUrl(address)) return { uri: address, cacheKey: crewCode };
  return { uri: address, cacheKey: crewCode, headers: { Authorization: `Bearer ${accessToken}` } };
}

export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

export const VIEWER_RADIUS = 20;

/** Side of the open photo: 0.85 of the window's smaller side. Example: 340 in a 400 × 800 window. */
export function viewerSide(window: WindowSize): number {
  'worklet';
  return 0.85 * Math.min(window.width, window.height);
}

/**
 * The photo's frame and corner radius at progress `p` (0 at the thumbnail, 1 open): every value
 * runs in a straight line from the start frame to the centred square.
 * Example: a 36 thumbnail in a 400 × 800 window opens to 340 × 340 at left 30, top 230, radius 20.
 */
export function viewerFrameAt(start: Frame, window: WindowSize, p: number): Frame & { borderRadius: number } {
  'worklet';
  const side = viewerSide(window);
  const finalLeft = (window.width - side) / 2;
  const finalTop = (window.height - side) / 2;
  const startRadius = Math.min(start.width, start.height) / 2;
  return {
    left: start.left + (finalLeft - start.left) * p,
    top: start.top + (finalTop - start.top) * p,
    width: start.width + (side - start.width) * p,
    height: start.height + (side - start.height) * p,
    borderRadius: startRadius + (VIEWER_RADIUS - startRadius) * p,
  };
}

/** A press's thumbnail corner: the page position minus the position within the thumbnail. */
export function frameFromPress(
  press: { pageX: number; pageY: number; locationX: number; locationY: number },
  size: number,
): Frame {
  return { left: press.pageX - press.locationX, top: press.pageY - press.locationY, width: size, height: size };
}

/** A measured thumbnail frame; a zero width or height (not laid out) takes the thumbnail size. */
export function measuredFrame(left: number, top: number, width: number, height: number, size: number): Frame {
  return { left, top, width: width || size, height: height || size };
}

/** The thumbnail-sized square centred in the window, for a request without a press. */
export function centredFrame(window: WindowSize, size: number): Frame {
  return { left: (window.width - size) / 2, top: (window.height - size) / 2, width: size, height: size };
}
