// The kit's ratio box: pass `ratio={16 / 9}` and its height is computed from its width.
import * as AspectRatioPrimitive from '@rn-primitives/aspect-ratio';

export const AspectRatio = AspectRatioPrimitive.Root;
export type AspectRatioProps = AspectRatioPrimitive.RootProps;
