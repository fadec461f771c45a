// A box whose height follows its width: with `ratio={16 / 9}` it is 16 wide for every 9 high.
import * as AspectRatioPrimitive from '@rn-primitives/aspect-ratio';

export const AspectRatio = AspectRatioPrimitive.Root;
export type AspectRatioProps = AspectRatioPrimitive.RootProps;
