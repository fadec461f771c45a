// The wordmark drawing of wordmarkArtwork.ts, stretched to the size given, in the colours of each theme.
import Svg, { Path } from 'react-native-svg';

import {
  WORDMARK_COLORS,
  WORDMARK_FIRST_LETTER,
  WORDMARK_OTHER_LETTERS,
  WORDMARK_STROKE,
  WORDMARK_VIEW_BOX,
} from './wordmarkArtwork';

/**
 * The two sizes are independent, since the drawing is stretched without keeping its proportions.
 * The menu's 118 by 29 has a ratio of 4.07 against the artwork's 4.03, too close to notice.
 */
interface WordmarkProps {
  width: number;
  height: number;
}

/**
 * Two paths because a path has a single stroke colour. Stroke width is in view box units and
 * shrinks with the drawing: 30 units at a width of 118 come to about 3.5 points.
 */
function Wordmark({ width, height, accent, text }: WordmarkProps & { accent: string; text: string }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${WORDMARK_VIEW_BOX.width} ${WORDMARK_VIEW_BOX.height}`}
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Path
        d={WORDMARK_FIRST_LETTER}
        stroke={accent}
        strokeWidth={WORDMARK_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d={WORDMARK_OTHER_LETTERS}
        stroke={text}
        strokeWidth={WORDMARK_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** For the dark theme. */
export function SvgTextLogodark(props: WordmarkProps) {
  // The theme's colours are spread last, so they win over anything in the props.
  return <Wordmark {...props} {...WORDMARK_COLORS.dark} />;
}

/** For the light theme. */
export function SvgTextLogolight(props: WordmarkProps) {
  // Same order of spreading as the dark variant.
  return <Wordmark {...props} {...WORDMARK_COLORS.light} />;
}
