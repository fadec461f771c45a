// A frame whose height follows its width: its ratio is the width over the height.
import * as AspectRatioPrimitive from '@rn-primitives/aspect-ratio';

export const AspectRatio = AspectRatioPrimitive.Root;
export type AspectRatioProps = AspectRatioPrimitive.RootProps;
