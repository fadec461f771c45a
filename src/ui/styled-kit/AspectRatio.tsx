// The primitives kit's aspect-ratio root under the styled kit's name: a frame that keeps its
// proportions at every width.
import * as AspectRatioPrimitive from '@rn-primitives/aspect-ratio';

export const AspectRatio = AspectRatioPrimitive.Root;
export type AspectRatioProps = AspectRatioPrimitive.RootProps;
