// The menu-bar family: a row of menus, one open at a time (the root holds which).
import * as MenubarPrimitive from '@rn-primitives/menubar';

import { cn } from './cn';
import { MenuShortcut, styledMenuPieces } from './menuPieces';
import { TextClassContext } from './Text';

/**
 * Combines the shared menu parts, bound to the menu-bar primitive at module load, with a styled
 * bar and trigger of its own. The bar passes its props to the primitive's root, and the trigger
 * reads that root's value back to mark the open menu. The remaining parts are renamed without
 * change.
 */
const pieces = styledMenuPieces(MenubarPrimitive);

export type MenubarProps = MenubarPrimitive.RootProps & { className?: string };

export function Menubar({ className, ...props }: MenubarProps) {
  return (
    <MenubarPrimitive.Root
      className={cn(
        'h-10 flex-row items-center gap-1 rounded-md border border-border bg-background p-1 shadow-sm shadow-black/5',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Needs both a `Menubar` and a `MenubarMenu` above it, since it reads the context of each. The
 * text colour is provided through `TextClassContext` because the classes on the trigger style its
 * box, not the text placed in it.
 */
export function MenubarTrigger({ className, ...props }: MenubarPrimitive.TriggerProps & { className?: string }) {
  const { value } = MenubarPrimitive.useRootContext();
  const { value: itemValue } = MenubarPrimitive.useMenuContext();
  // The root holds the value of the open menu and the menu context holds this menu's own: with
  // "file" in the root, the trigger of "file" is highlighted and that of "edit" is not.
  const open = value === itemValue;
  return (
    <TextClassContext.Provider
      value={cn('text-sm font-medium text-foreground select-none', open && 'text-accent-foreground')}
    >
      <MenubarPrimitive.Trigger
        className={cn(
          'flex-row items-center rounded-sm px-2 py-1.5 active:bg-accent sm:py-1',
          open && 'bg-accent',
          className,
        )}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

export const MenubarMenu = MenubarPrimitive.Menu;
export const MenubarGroup = MenubarPrimitive.Group;
export const MenubarPortal = MenubarPrimitive.Portal;
export const MenubarSub = MenubarPrimitive.Sub;
export const MenubarRadioGroup = MenubarPrimitive.RadioGroup;
export const MenubarContent = pieces.MenuContent;
export const MenubarItem = pieces.MenuItem;
export const MenubarCheckboxItem = pieces.MenuCheckboxItem;
export const MenubarRadioItem = pieces.MenuRadioItem;
export const MenubarLabel = pieces.MenuLabel;
export const MenubarSeparator = pieces.MenuSeparator;
export const MenubarSubTrigger = pieces.MenuSubTrigger;
export const MenubarSubContent = pieces.MenuSubContent;
export const MenubarShortcut = MenuShortcut;
