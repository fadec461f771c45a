// A section whose content shows while open; the trigger toggles it. Unstyled: callers draw both.
import * as CollapsiblePrimitive from '@rn-primitives/collapsible';

export const Collapsible = CollapsiblePrimitive.Root;
export const CollapsibleTrigger = CollapsiblePrimitive.Trigger;
export const CollapsibleContent = CollapsiblePrimitive.Content;
export type CollapsibleProps = CollapsiblePrimitive.RootProps;
