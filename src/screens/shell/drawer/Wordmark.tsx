// The product's name as one drawing in a 1024 × 254 view box, stretched to the size given: the
// first letter in the accent colour, the others in the text colour of each theme.
import Svg, { Path } from 'react-native-svg';

const FIRST_LETTER = 'M24 46L83 208L142 46';
const OTHER_LETTERS = [
  'M167 208L226 46L285 208M194 150H258',
  'M310 208V46L428 208V46',
  'M453 46H571M512 46V208',
  'M596 208V46H664C700 46 714 66 714 90C714 116 700 134 664 134H596M658 134L714 208',
  'M851 46H739V208H851M739 127H835',
  'M882 46V208H994',
].join('');

const STROKE = 30;

interface WordmarkProps {
  width: number;
  height: number;
}

function Wordmark({ width, height, accent, text }: WordmarkProps & { accent: string; text: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 1024 254" preserveAspectRatio="none" pointerEvents="none">
      <Path
        d={FIRST_LETTER}
        stroke={accent}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d={OTHER_LETTERS}
        stroke={text}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** For the dark theme. */
export function SvgTextLogodark(props: WordmarkProps) {
  return <Wordmark {...props} accent="#60a5fa" text="#f8fafc" />;
}

/** For the light theme. */
export function SvgTextLogolight(props: WordmarkProps) {
  return <Wordmark {...props} accent="#2563eb" text="#0f172a" />;
}
