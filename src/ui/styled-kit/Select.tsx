// The select family: a field that opens a list of options drawn at a portal host over a
// full-screen overlay, placed under the field.
import { createContext, useContext, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type PressableProps,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import { CheckIcon, ChevronDownIcon, Icon } from './Icon';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { Portal } from './Portal';
import { Text, TextClassContext } from './Text';

export interface SelectChoice {
  value: string;
  label: string;
}

interface TriggerFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface SelectState {
  value: SelectChoice | undefined;
  onValueChange: (choice: SelectChoice) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  disabled: boolean;
  triggerFrame: TriggerFrame | null;
  setTriggerFrame: (frame: TriggerFrame | null) => void;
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
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  disabled?: boolean;
  children?: ReactNode;
}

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
  const [ownOpen, setOwnOpen] = useState(false);
  const [triggerFrame, setTriggerFrame] = useState<TriggerFrame | null>(null);
  const state: SelectState = {
    value: value ?? ownValue,
    onValueChange: (choice) => {
      if (value === undefined) setOwnValue(choice);
      onValueChange?.(choice);
    },
    open: open ?? ownOpen,
    onOpenChange: (next) => {
      if (open === undefined) setOwnOpen(next);
      onOpenChange?.(next);
    },
    disabled,
    triggerFrame,
    setTriggerFrame,
  };
  return <SelectContext.Provider value={state}>{children}</SelectContext.Provider>;
}

export function SelectGroup(props: ViewProps) {
  return <View role="group" {...props} />;
}

export interface SelectTriggerProps extends PressableProps {
  size?: 'default' | 'sm';
  className?: string;
  ref?: Ref<View>;
}

export function SelectTrigger({ size = 'default', className, disabled, children, ...props }: SelectTriggerProps) {
  const select = useSelect('SelectTrigger');
  const own = useRef<View>(null);
  const inactive = disabled ?? select.disabled;
  const openList = () => {
    const view = own.current;
    if (view?.measureInWindow) {
      view.measureInWindow((x, y, width, height) => select.setTriggerFrame({ x, y, width, height }));
    }
    select.onOpenChange(true);
  };
  return (
    <Pressable
      ref={own}
      role="combobox"
      aria-expanded={select.open}
      disabled={inactive}
      onPress={inactive ? undefined : openList}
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

export interface SelectContentProps extends ViewProps {
  position?: 'popper' | 'item-aligned';
  portalHost?: string;
  className?: string;
}

export function SelectContent({ position = 'popper', portalHost, className, children, ...props }: SelectContentProps) {
  const select = useSelect('SelectContent');
  const window = useWindowDimensions();
  if (!select.open) return null;
  const frame = select.triggerFrame;
  const placement =
    frame !== null
      ? { top: frame.y + frame.height + 4, left: frame.x, minWidth: frame.width, maxWidth: window.width - frame.x - 8 }
      : { top: window.height / 3, left: 16, right: 16 };
  return (
    <Portal hostName={portalHost}>
      <SelectContext.Provider value={select}>
        <Pressable
          accessibilityLabel="Fermer la liste"
          onPress={() => select.onOpenChange(false)}
          style={StyleSheet.absoluteFill}
        />
        <NativeOnlyAnimatedView
          entering={FadeIn}
          exiting={FadeOut}
          role="list"
          style={[styles.content, placement]}
          className={cn('min-w-32 rounded-md border border-border bg-popover p-1 shadow-md shadow-black/5', className)}
          {...props}
        >
          <TextClassContext.Provider value="text-popover-foreground">
            <View className={cn('p-1', position === 'popper' && 'w-full')}>{children}</View>
          </TextClassContext.Provider>
        </NativeOnlyAnimatedView>
      </SelectContext.Provider>
    </Portal>
  );
}

export interface SelectItemProps extends Omit<PressableProps, 'children'> {
  value: string;
  label: string;
  disabled?: boolean;
  className?: string;
  /** Not drawn: an item shows its label. */
  children?: ReactNode;
}

export function SelectItem({
  value,
  label,
  disabled = false,
  className,
  children: _children,
  ...props
}: SelectItemProps) {
  const select = useSelect('SelectItem');
  const selected = select.value?.value === value;
  return (
    <Pressable
      role="option"
      aria-selected={selected}
      disabled={disabled}
      onPress={() => {
        select.onValueChange({ value, label });
        select.onOpenChange(false);
      }}
      className={cn(
        'w-full flex-row items-center rounded-sm py-2 pl-2 pr-8 active:bg-accent sm:py-1.5',
        disabled && 'opacity-50',
        className,
      )}
      {...props}
    >
      {({ pressed }) => (
        <>
          <Text className={cn('text-sm text-foreground', pressed && 'text-accent-foreground')}>{label}</Text>
          {selected && (
            <View className="absolute right-2 size-3.5 items-center justify-center">
              <Icon as={CheckIcon} className="size-4 text-muted-foreground" />
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

export function SelectLabel({ className, children }: { className?: string; children?: ReactNode }) {
  return <Text className={cn('px-2 py-2 text-xs text-muted-foreground sm:py-1.5', className)}>{children}</Text>;
}

export function SelectSeparator({ className, ...props }: ViewProps & { className?: string }) {
  return <View className={cn('-mx-1 my-1 h-px bg-border', className)} {...props} />;
}

export function SelectScrollUpButton(_props: Record<string, unknown>) {
  return null;
}

export function SelectScrollDownButton(_props: Record<string, unknown>) {
  return null;
}

/** A scroll view for long option lists, at most 208 high. */
export function NativeSelectScrollView({ className, ...props }: ScrollViewProps & { className?: string }) {
  return <ScrollView className={cn('max-h-52', className)} {...props} />;
}

const styles = StyleSheet.create({ content: { position: 'absolute' } });
