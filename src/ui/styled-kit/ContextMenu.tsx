// The context-menu family: a long press (a right click on the web) on the trigger opens the panel.
import * as ContextMenuPrimitive from '@rn-primitives/context-menu';

import { MenuShortcut, styledMenuPieces } from './menuPieces';

/**
 * Builds the styled panel parts once, at module load, by giving the context-menu primitive to the
 * shared factory. The exports then follow two paths: the structural parts, such as the root and
 * the trigger, are the primitive's own components under new names, while the content, items and
 * label come from the factory. Calling it here rather than in a render keeps each component's
 * identity stable.
 */
const pieces = styledMenuPieces(ContextMenuPrimitive);

export const ContextMenu = ContextMenuPrimitive.Root;
export const ContextMenuTrigger = ContextMenuPrimitive.Trigger;
export const ContextMenuGroup = ContextMenuPrimitive.Group;
export const ContextMenuPortal = ContextMenuPrimitive.Portal;
export const ContextMenuSub = ContextMenuPrimitive.Sub;
export const ContextMenuRadioGroup = ContextMenuPrimitive.RadioGroup;
export const ContextMenuContent = pieces.MenuContent;
export const ContextMenuItem = pieces.MenuItem;
export const ContextMenuCheckboxItem = pieces.MenuCheckboxItem;
export const ContextMenuRadioItem = pieces.MenuRadioItem;
export const ContextMenuLabel = pieces.MenuLabel;
export const ContextMenuSeparator = pieces.MenuSeparator;
export const ContextMenuSubTrigger = pieces.MenuSubTrigger;
export const ContextMenuSubContent = pieces.MenuSubContent;
export const ContextMenuShortcut = MenuShortcut;
export type ContextMenuProps = ContextMenuPrimitive.RootProps;
