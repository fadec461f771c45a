// The select family over `@rn-primitives/select`: a field that opens a list of options under it.
// On the phone the list is drawn at a portal host, placed from the field's measured frame, over
// an overlay that closes it when pressed; on the web it is Radix's listbox, which takes the
// arrow keys, Enter and typing, closes on Escape or a press outside, and gives the focus back.
// The NativeKit's select menu is this view under its own anchor and rows.
import * as SelectPrimitive from '@rn-primitives/select';
import { createContext, useContext, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type PressableProps,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewProps,
} from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { fontStyle } from '../theme/fonts';
import { cn } from './cn';
import { AnchoredLayer, HeldOpenContext, useHeldTrigger } from './anchoredPanel';
import { CheckIcon, ChevronDownIcon, ChevronUpIcon, Icon } from './Icon';
import { slotStyle } from './slotStyle';
import { Text, TextClassContext } from './Text';

const WEB = Platform.OS === 'web';

export interface SelectChoice {
  value: string;
  label: string;
}

interface SelectState {
  value: SelectChoice | undefined;
  disabled: boolean;
  /** The label of each item drawn, by value: the web's primitive reports a choice by its value only. */
  labels: Map<string, string>;
}

const SelectContext = createContext<SelectState | null>(null);

function useSelect(component: string): SelectState {
  const state = useContext(SelectContext);
  if (!state) throw new Error(`${component} doit être placé dans un Select.`);
  return state;
}

export interface SelectProps {
  value?: SelectChoice;
  defaultValue?: SelectChoice;
  onValueChange?: (choice: SelectChoice | undefined) => void;
  /** Held by the caller when given; the select holds its own state otherwise. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  disabled?: boolean;
  children?: ReactNode;
}

/** What the primitive holds while nothing is chosen: it shows the placeholder, and no item has it. */
const NO_CHOICE: SelectChoice = { value: '', label: '' };

export function Select({
  value,
  defaultValue,
  onValueChange,
  open,
  onOpenChange,
  disabled = false,
  children,
}: SelectProps) {
  const [ownValue, setOwnValue] = useState(defaultValue);
  const [labels] = useState(() => new Map<string, string>());
  const shown = value ?? ownValue;
  const change = (option: SelectPrimitive.Option) => {
    const choice = option && { value: option.value, label: labels.get(option.value) ?? option.label };
    if (value === undefined) setOwnValue(choice);
    onValueChange?.(choice);
  };
  return (
    // The primitive always gets a value, so that it never turns from holding its own to held.
    <SelectPrimitive.Root
      value={shown ?? NO_CHOICE}
      onValueChange={change}
      onOpenChange={onOpenChange}
      disabled={disabled}
    >
      <SelectContext.Provider value={{ value: shown, disabled, labels }}>
        <HeldOpenContext.Provider value={open}>{children}</HeldOpenContext.Provider>
      </SelectContext.Provider>
    </SelectPrimitive.Root>
  );
}

export function SelectGroup(props: ViewProps) {
  return <SelectPrimitive.Group {...props} />;
}

export interface SelectAnchorProps extends SelectPrimitive.TriggerProps {
  className?: string;
  ref?: Ref<SelectPrimitive.TriggerRef>;
}

/** The select's trigger as the caller draws it: a pressable (or with `asChild` its child) that opens the list. */
export function SelectAnchor({ ref, disabled, style, ...props }: SelectAnchorProps) {
  const select = useSelect('SelectAnchor');
  const trigger = useHeldTrigger(SelectPrimitive.useRootContext().open, ref);
  return (
    <SelectPrimitive.Trigger
      ref={trigger}
      disabled={disabled ?? select.disabled}
      style={slotStyle(style)}
      {...NOT_A_TEXT_FIELD}
      {...props}
    />
  );
}

// The web's primitive draws its trigger as a button but keeps the combobox's "aria-autocomplete",
// which a button may not carry: an own undefined value wins over it.
const NOT_A_TEXT_FIELD = { 'aria-autocomplete': undefined } as object;

export interface SelectTriggerProps extends SelectAnchorProps {
  size?: 'default' | 'sm';
}

export function SelectTrigger({ size = 'default', className, disabled, children, ...props }: SelectTriggerProps) {
  const select = useSelect('SelectTrigger');
  const inactive = disabled ?? select.disabled;
  return (
    // Its own pressable: the web's primitive would call a trigger of its own drawing a button.
    <SelectAnchor asChild disabled={inactive}>
      <Pressable
        role="combobox"
        className={cn(
          'h-10 flex-row items-center justify-between gap-2 rounded-md border border-input bg-field px-3 py-2 shadow-sm shadow-black/5 dark:active:bg-input/50 sm:h-9',
          size === 'sm' && 'h-8 sm:h-8',
          inactive && 'opacity-50',
          className,
        )}
        {...props}
      >
        {(state) => (
          <>
            {typeof children === 'function' ? children(state) : children}
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Icon as={ChevronDownIcon} className="size-4 text-muted-foreground" />
            </View>
          </>
        )}
      </Pressable>
    </SelectAnchor>
  );
}

export function SelectValue({ placeholder, className }: { placeholder?: string; className?: string }) {
  const { value } = useSelect('SelectValue');
  return (
    <Text numberOfLines={1} className={cn('text-sm', value ? 'text-foreground' : 'text-muted-foreground', className)}>
      {value?.label ?? placeholder}
    </Text>
  );
}

export interface SelectContentProps extends SelectPrimitive.ContentProps {
  /** A portal host of the primitives on the phone; the default host when absent. */
  portalHost?: string;
  className?: string;
  /** The name of the list of options, for screen readers; usually the field's. */
  accessibilityLabel?: string;
}

/**
 * Names the web's list of options: its primitive draws the listbox around the content and passes
 * none of the content's props to it.
 */
function nameListbox(label: string) {
  return (node: unknown) => {
    if (!WEB || !node || typeof (node as Element).closest !== 'function') return;
    (node as Element).closest('[role="listbox"]')?.setAttribute('aria-label', label);
  };
}

export function SelectContent({
  position = 'popper',
  sideOffset = 4,
  portalHost,
  className,
  style,
  children,
  accessibilityLabel = 'Choix',
  ...props
}: SelectContentProps) {
  // The phone's list is at least as wide as its field (the web's primitive has no such frame).
  const { triggerPosition } = SelectPrimitive.useRootContext() as { triggerPosition?: { width: number } | null };
  const select = useSelect('SelectContent');
  return (
    <SelectPrimitive.Portal hostName={portalHost}>
      <AnchoredLayer
        entering={FadeIn}
        exiting={FadeOut}
        overlay={
          <SelectPrimitive.Overlay
            accessible
            role="button"
            accessibilityLabel="Fermer la liste"
            style={StyleSheet.absoluteFill}
          />
        }
      >
        {/* Drawn elsewhere in the tree: the list takes the select's state along. */}
        <SelectContext.Provider value={select}>
          <TextClassContext.Provider value="text-popover-foreground">
            <SelectPrimitive.Content
              ref={nameListbox(accessibilityLabel)}
              position={position}
              sideOffset={sideOffset}
              style={StyleSheet.flatten([triggerPosition ? { minWidth: triggerPosition.width } : null, style])}
              className={cn(
                'z-50 min-w-32 rounded-md border border-border bg-popover shadow-md shadow-black/5',
                WEB ? 'max-h-52 overflow-hidden' : 'p-1',
                className,
              )}
              {...props}
            >
              {WEB && <SelectScrollUpButton />}
              <SelectPrimitive.Viewport className={cn('p-1', position === 'popper' && 'w-full')}>
                {children}
              </SelectPrimitive.Viewport>
              {WEB && <SelectScrollDownButton />}
            </SelectPrimitive.Content>
          </TextClassContext.Provider>
        </SelectContext.Provider>
      </AnchoredLayer>
    </SelectPrimitive.Portal>
  );
}

export interface SelectItemProps extends Omit<PressableProps, 'children' | 'style'> {
  value: string;
  label: string;
  disabled?: boolean;
  className?: string;
  /** The label's style, over the kit's text classes. */
  textStyle?: StyleProp<TextStyle>;
  /** Not drawn: an item shows its label. */
  children?: ReactNode;
}

export function SelectItem({
  value,
  label,
  disabled = false,
  className,
  textStyle,
  children: _children,
  ...props
}: SelectItemProps) {
  const { labels } = useSelect('SelectItem');
  useLayoutEffect(() => {
    labels.set(value, label);
  }, [labels, value, label]);
  return (
    <SelectPrimitive.Item
      value={value}
      label={label}
      disabled={disabled}
      className={cn(
        'relative w-full flex-row items-center rounded-sm py-2 pl-2 pr-8 active:bg-accent sm:py-1.5',
        WEB && 'flex cursor-default outline-none focus:bg-accent',
        disabled && 'opacity-50',
        className,
      )}
      {...props}
    >
      {/* One style object: on the web Radix spreads the text's style into its own. */}
      <SelectPrimitive.ItemText
        className="text-sm text-foreground"
        style={StyleSheet.flatten([fontStyle, textStyle])}
      />
      <View className="absolute right-2 size-3.5 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <Icon as={CheckIcon} className="size-4 text-muted-foreground" />
        </SelectPrimitive.ItemIndicator>
      </View>
    </SelectPrimitive.Item>
  );
}

export function SelectLabel({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <SelectPrimitive.Label
      className={cn('px-2 py-2 text-xs text-muted-foreground sm:py-1.5', className)}
      style={fontStyle}
    >
      {children}
    </SelectPrimitive.Label>
  );
}

export function SelectSeparator({ className, ...props }: ViewProps & { className?: string }) {
  return <SelectPrimitive.Separator className={cn('-mx-1 my-1 h-px bg-border', className)} {...props} />;
}

/** The web's arrows over and under a list taller than its panel; nothing on the phone, which scrolls. */
export function SelectScrollUpButton({ className }: { className?: string }) {
  if (!WEB) return null;
  return (
    <SelectPrimitive.ScrollUpButton className={cn('flex cursor-default items-center justify-center py-1', className)}>
      <Icon as={ChevronUpIcon} className="size-4 text-muted-foreground" />
    </SelectPrimitive.ScrollUpButton>
  );
}

export function SelectScrollDownButton({ className }: { className?: string }) {
  if (!WEB) return null;
  return (
    <SelectPrimitive.ScrollDownButton className={cn('flex cursor-default items-center justify-center py-1', className)}>
      <Icon as={ChevronDownIcon} className="size-4 text-muted-foreground" />
    </SelectPrimitive.ScrollDownButton>
  );
}

/** A scroll view for long option lists on the phone, at most 208 high; the web's list scrolls itself. */
export function NativeSelectScrollView({ className, ...props }: ScrollViewProps & { className?: string }) {
  if (WEB) return <>{props.children}</>;
  return <ScrollView className={cn('max-h-52', className)} {...props} />;
}
