// The slides' drawings: thin strokes in a 24 × 24 box, drawn at the size asked.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { SlideIconName } from './slides';

/**
 * Measured in units of the 24-unit box, so it grows with the drawing: at a size of 64, a line is
 * 1.5 × 64 / 24 = 4 points thick.
 */
const STROKE_WIDTH = 1.5;

/**
 * The shapes set no colour, width or fill and take them from the Svg around them in SlideIcon.
 * There is no default case, so a name added to SlideIconName needs its own case here.
 */
function Strokes({ name }: { name: SlideIconName }) {
  switch (name) {
    case 'cloudSync':
      return (
        <>
          <Path d="M7 18.5H6.5a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 17.6 8.1 4.7 4.7 0 0 1 18 17.5" />
          <Path d="M9.5 14.5a3 3 0 0 1 5.2-1.4M14.9 11.7v1.6h-1.6" />
          <Path d="M14.5 17a3 3 0 0 1-5.2 1.4M9.1 19.8v-1.6h1.6" />
        </>
      );
    case 'shieldPerson':
      return (
        <>
          <Path d="M12 2.75 4.5 5.5v6c0 4.6 3.1 8.2 7.5 9.75 4.4-1.55 7.5-5.15 7.5-9.75v-6Z" />
          <Circle cx={12} cy={9.75} r={2.5} />
          <Path d="M7.9 16.6a4.6 4.6 0 0 1 8.2 0" />
        </>
      );
    case 'euroBadge':
      return (
        <>
          <Path d="M12 2.5l2.2 1.6 2.7-.1.9 2.6 2.2 1.6-.8 2.6.8 2.6-2.2 1.6-.9 2.6-2.7-.1L12 19.1l-2.2-1.6-2.7.1-.9-2.6L4 13.4l.8-2.6L4 8.2l2.2-1.6.9-2.6 2.7.1Z" />
          <Path d="M14.3 8.4a3.2 3.2 0 1 0 0 4.4M8.4 9.8h4.2M8.4 11.4h4.2" />
          <Path d="M8.5 19.5 7.5 22l2.2-.8 1.3 1.8.7-2.4M15.5 19.5l1 2.5-2.2-.8-1.3 1.8-.7-2.4" />
        </>
      );
    case 'calendarSync':
      return (
        <>
          <Rect x={3.5} y={4.75} width={17} height={15.5} rx={2.5} />
          <Path d="M3.5 9.25h17M8 3v3.5M16 3v3.5" />
          <Path d="M9 14.75a3 3 0 0 1 5.3-1.6M14.6 11.9v1.5h-1.5" />
          <Path d="M15 15.25a3 3 0 0 1-5.3 1.6M9.4 18.1v-1.5h1.5" />
        </>
      );
  }
}

/**
 * The view box scales the shapes to the size asked, so their coordinates stay within 0 to 24. The
 * fill of "none" keeps closed outlines hollow, and with pointerEvents off a swipe that starts on
 * the drawing reaches the view behind it.
 */
export function SlideIcon({ name, size, color }: { name: SlideIconName; size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={STROKE_WIDTH}
      strokeLinecap="round"
      strokeLinejoin="round"
      pointerEvents="none"
    >
      <Strokes name={name} />
    </Svg>
  );
}
