// The looks shared by the three menu families (drop-down, context and menu-bar menus): their
// primitives have the same pieces, so each family hands its own to `styledMenuPieces`, which
// joins the panels, the rows and the labels styled from them.
import type * as ContextMenuPrimitive from '@rn-primitives/context-menu';
import type * as DropdownMenuPrimitive from '@rn-primitives/dropdown-menu';
import type * as MenubarPrimitive from '@rn-primitives/menubar';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import { CheckIcon, ChevronDownIcon, ChevronRightIcon, Icon } from './Icon';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { Text, TextClassContext, type StyledTextProps } from './Text';

type Pieces = typeof DropdownMenuPrimitive;
type Props<Name extends keyof Pieces> = Pieces[Name] extends ComponentType<infer P> ? P : never;

/** The primitive pieces a menu family is styled from. */
export interface MenuPrimitives {
  Portal: ComponentType<Props<'Portal'>>;
  Overlay: ComponentType<Props<'Overlay'>>;
  // Where the families differ (a view or a pressable), the narrower properties fit all three.
  Content: ComponentType<ContextMenuPrimitive.ContentProps>;
  Item: ComponentType<Props<'Item'>>;
  CheckboxItem: ComponentType<Props<'CheckboxItem'>>;
  RadioItem: ComponentType<Props<'RadioItem'>>;
  ItemIndicator: ComponentType<Props<'ItemIndicator'>>;
  Label: ComponentType<Props<'Label'>>;
  Separator: ComponentType<Props<'Separator'>>;
  SubTrigger: ComponentType<Props<'SubTrigger'>>;
  SubContent: ComponentType<MenubarPrimitive.SubContentProps>;
  useSubContext: () => { open: boolean };
}

type WithClass<P> = P & { className?: string };

export interface MenuContentProps extends WithClass<ContextMenuPrimitive.ContentProps> {
  /** The host to draw at; the default host when absent. */
  portalHost?: string;
  children?: ReactNode;
}

export interface MenuItemProps extends WithClass<DropdownMenuPrimitive.ItemProps> {
  /** Indents the item to line up with checkbox and radio items. */
  inset?: boolean;
  variant?: 'default' | 'destructive';
}

const PANEL = 'min-w-32 overflow-hidden rounded-md border border-border bg-popover p-1 shadow-lg shadow-black/5';
const ROW = 'flex-row items-center gap-2 rounded-sm px-2 py-2 active:bg-accent sm:py-1.5';
const ROW_TEXT = 'text-sm text-popover-foreground select-none';

// On the phone the overlay catches the press outside the panel; the web closes on its own.
const overlayStyle = Platform.OS === 'web' ? undefined : StyleSheet.absoluteFill;

/** The floating panels: the menu itself and a submenu. */
function menuPanels(Primitive: MenuPrimitives) {
  function MenuContent({ portalHost, className, children, ...props }: MenuContentProps) {
    return (
      <Primitive.Portal hostName={portalHost}>
        <Primitive.Overlay style={overlayStyle}>
          <NativeOnlyAnimatedView entering={FadeIn} exiting={FadeOut}>
            <TextClassContext.Provider value={ROW_TEXT}>
              <Primitive.Content className={cn(PANEL, className)} {...props}>
                {children}
              </Primitive.Content>
            </TextClassContext.Provider>
          </NativeOnlyAnimatedView>
        </Primitive.Overlay>
      </Primitive.Portal>
    );
  }

  function MenuSubContent({ className, ...props }: WithClass<MenubarPrimitive.SubContentProps>) {
    return (
      <NativeOnlyAnimatedView entering={FadeIn} exiting={FadeOut}>
        <Primitive.SubContent className={cn(PANEL, 'shadow-md', className)} {...props} />
      </NativeOnlyAnimatedView>
    );
  }

  return { MenuContent, MenuSubContent };
}

/** The pressable rows: plain, checkbox, radio and the row that opens a submenu. */
function menuRows(Primitive: MenuPrimitives) {
  function MenuItem({ inset, variant = 'default', disabled, className, children, ...props }: MenuItemProps) {
    const destructive = variant === 'destructive';
    return (
      <Primitive.Item
        disabled={disabled}
        className={cn(
          ROW,
          inset && 'pl-8',
          destructive && 'active:bg-destructive/10',
          disabled && 'opacity-50',
          className,
        )}
        {...props}
      >
        <TextClassContext.Provider value={cn(ROW_TEXT, destructive && 'text-destructive')}>
          {children as ReactNode}
        </TextClassContext.Provider>
      </Primitive.Item>
    );
  }

  function MenuCheckboxItem({
    disabled,
    className,
    children,
    ...props
  }: WithClass<DropdownMenuPrimitive.CheckboxItemProps> & { children?: ReactNode }) {
    return (
      <TextClassContext.Provider value={ROW_TEXT}>
        <Primitive.CheckboxItem
          disabled={disabled}
          className={cn(ROW, 'pl-8', disabled && 'opacity-50', className)}
          {...props}
        >
          <View className="absolute left-2 size-3.5 items-center justify-center">
            <Primitive.ItemIndicator>
              <Icon as={CheckIcon} className="size-4 text-popover-foreground" />
            </Primitive.ItemIndicator>
          </View>
          {children}
        </Primitive.CheckboxItem>
      </TextClassContext.Provider>
    );
  }

  function MenuRadioItem({
    disabled,
    className,
    children,
    ...props
  }: WithClass<DropdownMenuPrimitive.RadioItemProps> & { children?: ReactNode }) {
    return (
      <TextClassContext.Provider value={ROW_TEXT}>
        <Primitive.RadioItem
          disabled={disabled}
          className={cn(ROW, 'pl-8', disabled && 'opacity-50', className)}
          {...props}
        >
          <View className="absolute left-2 size-3.5 items-center justify-center">
            <Primitive.ItemIndicator>
              <View className="size-2 rounded-full bg-foreground" />
            </Primitive.ItemIndicator>
          </View>
          {children}
        </Primitive.RadioItem>
      </TextClassContext.Provider>
    );
  }

  function MenuSubTrigger({
    inset,
    className,
    children,
    ...props
  }: WithClass<DropdownMenuPrimitive.SubTriggerProps> & { inset?: boolean; children?: ReactNode }) {
    const { open } = Primitive.useSubContext();
    return (
      <TextClassContext.Provider value={cn(ROW_TEXT, open && 'text-accent-foreground')}>
        <Primitive.SubTrigger className={cn(ROW, open && 'bg-accent', inset && 'pl-8', className)} {...props}>
          {children}
          <Icon as={open ? ChevronDownIcon : ChevronRightIcon} className="ml-auto size-4 text-foreground" />
        </Primitive.SubTrigger>
      </TextClassContext.Provider>
    );
  }

  return { MenuItem, MenuCheckboxItem, MenuRadioItem, MenuSubTrigger };
}

/** What does not press: a section label and a separator line. */
function menuLabels(Primitive: MenuPrimitives) {
  function MenuLabel({
    inset,
    className,
    ...props
  }: WithClass<DropdownMenuPrimitive.LabelProps> & { inset?: boolean }) {
    return (
      <Primitive.Label
        className={cn('px-2 py-2 text-sm font-medium text-foreground sm:py-1.5', inset && 'pl-8', className)}
        {...props}
      />
    );
  }

  function MenuSeparator({ className, ...props }: WithClass<DropdownMenuPrimitive.SeparatorProps>) {
    return <Primitive.Separator className={cn('-mx-1 my-1 h-px bg-border', className)} {...props} />;
  }

  return { MenuLabel, MenuSeparator };
}

export function styledMenuPieces(Primitive: MenuPrimitives) {
  return { ...menuPanels(Primitive), ...menuRows(Primitive), ...menuLabels(Primitive) };
}

/** A key combination shown at the end of a menu row. */
export function MenuShortcut({ className, ...props }: StyledTextProps) {
  return <Text className={cn('ml-auto text-xs tracking-widest text-muted-foreground', className)} {...props} />;
}
