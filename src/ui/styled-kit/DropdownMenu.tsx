// The drop-down menu family: a trigger that opens a panel of items under it.
import * as DropdownMenuPrimitive from '@rn-primitives/dropdown-menu';

import { MenuShortcut, styledMenuPieces } from './menuPieces';

/**
 * Binds the shared menu styling to the drop-down primitive at module load, then publishes the
 * result under this family's names. Open state and grouping stay with the primitive's parts, which
 * are re-exported without added classes; the panel and what it lists come from `pieces`. The
 * shortcut does not pass through the factory, so it is the same component whichever primitive is
 * bound.
 */
const pieces = styledMenuPieces(DropdownMenuPrimitive);

export const DropdownMenu = DropdownMenuPrimitive.Root;
export const DropdownMenuTrigger = DropdownMenuPrimitive.Trigger;
export const DropdownMenuGroup = DropdownMenuPrimitive.Group;
export const DropdownMenuPortal = DropdownMenuPrimitive.Portal;
export const DropdownMenuSub = DropdownMenuPrimitive.Sub;
export const DropdownMenuRadioGroup = DropdownMenuPrimitive.RadioGroup;
export const DropdownMenuContent = pieces.MenuContent;
export const DropdownMenuItem = pieces.MenuItem;
export const DropdownMenuCheckboxItem = pieces.MenuCheckboxItem;
export const DropdownMenuRadioItem = pieces.MenuRadioItem;
export const DropdownMenuLabel = pieces.MenuLabel;
export const DropdownMenuSeparator = pieces.MenuSeparator;
export const DropdownMenuSubTrigger = pieces.MenuSubTrigger;
export const DropdownMenuSubContent = pieces.MenuSubContent;
export const DropdownMenuShortcut = MenuShortcut;
export type DropdownMenuProps = DropdownMenuPrimitive.RootProps;
