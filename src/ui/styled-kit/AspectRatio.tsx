// A frame whose height follows its width by `ratio` (width over height).
import * as AspectRatioPrimitive from '@rn-primitives/aspect-ratio';

export const AspectRatio = AspectRatioPrimitive.Root;
export type AspectRatioProps = AspectRatioPrimitive.RootProps;
