// The pilot's cap that the instructor badge shows: one path whose two inner shapes run the
// other way round, so that the non-zero rule leaves the crown and the band empty.
import Svg, { Path, type SvgProps } from 'react-native-svg';

const CAP_PATH =
  // Silhouette, clockwise: full width, from 18 % to 86 % of the height.
  'M1500 540C2300 540 2900 900 2950 1350L3000 1900C3000 2300 2600 2580 1500 2580C400 2580 0 2300 0 1900L50 1350C100 900 700 540 1500 540Z' +
  // Crown, anticlockwise: 28 % to 72 % of the width, 36 % to 48 % of the height.
  'M1500 1080C1100 1080 840 1160 840 1260C840 1360 1100 1440 1500 1440C1900 1440 2160 1360 2160 1260C2160 1160 1900 1080 1500 1080Z' +
  // Band, anticlockwise: 18 % to 82 % of the width, 58 % to 68 % of the height.
  'M540 1740L540 2040L2460 2040L2460 1740Z';

/** Fills the width and height it is given (the whole frame when none), in the `fill` it is given. */
export function SvgPilotHat(props: SvgProps) {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 3000 3000"
      fillRule="evenodd"
      clipRule="evenodd"
      strokeLinejoin="round"
      strokeMiterlimit={2}
      {...props}
    >
      <Path d={CAP_PATH} fillRule="nonzero" />
    </Svg>
  );
}
