// A popover: its trigger opens a panel drawn at a portal host, under the trigger, over an
// overlay that closes it when pressed.
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type ViewProps,
} from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { Portal } from './Portal';
import { TextClassContext } from './Text';

interface AnchorFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface PopoverState {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  anchor: AnchorFrame | null;
  setAnchor: (frame: AnchorFrame | null) => void;
}

const PopoverContext = createContext<PopoverState | null>(null);

function usePopover(component: string): PopoverState {
  const state = useContext(PopoverContext);
  if (!state) throw new Error(`${component} doit être placé dans un Popover.`);
  return state;
}

export interface PopoverProps {
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  children?: ReactNode;
}

export function Popover({ open, onOpenChange, children }: PopoverProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const [anchor, setAnchor] = useState<AnchorFrame | null>(null);
  const state: PopoverState = {
    open: open ?? ownOpen,
    onOpenChange: (next) => {
      if (open === undefined) setOwnOpen(next);
      onOpenChange?.(next);
    },
    anchor,
    setAnchor,
  };
  return <PopoverContext.Provider value={state}>{children}</PopoverContext.Provider>;
}

export interface PopoverTriggerProps extends PressableProps {
  asChild?: boolean;
  className?: string;
}

export function PopoverTrigger({ asChild = false, onPress, children, ...props }: PopoverTriggerProps) {
  const popover = usePopover('PopoverTrigger');
  const own = useRef<View>(null);
  const { open, setAnchor } = popover;
  // Where the trigger stands once the popover opens: the panel is placed under it.
  useEffect(() => {
    if (open) own.current?.measureInWindow?.((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, [open, setAnchor]);
  const press = (event: GestureResponderEvent) => {
    popover.onOpenChange(!popover.open);
    onPress?.(event);
  };
  if (asChild) {
    const child = Children.only(children);
    if (!isValidElement<PressableProps>(child)) return null;
    const childPress = child.props.onPress;
    const trigger = cloneElement(child as ReactElement<PressableProps>, {
      onPress(event: GestureResponderEvent) {
        childPress?.(event);
        press(event);
      },
    });
    return (
      <View ref={own} collapsable={false}>
        {trigger}
      </View>
    );
  }
  return (
    <Pressable ref={own} role="button" aria-expanded={popover.open} onPress={press} {...props}>
      {children}
    </Pressable>
  );
}

export interface PopoverContentProps extends ViewProps {
  align?: 'start' | 'center' | 'end';
  sideOffset?: number;
  portalHost?: string;
  className?: string;
}

export function PopoverContent({
  align = 'center',
  sideOffset = 4,
  portalHost,
  className,
  style,
  children,
  ...props
}: PopoverContentProps) {
  const popover = usePopover('PopoverContent');
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  if (!popover.open) return null;
  const anchor = popover.anchor ?? { x: window.width / 2, y: window.height / 3, width: 0, height: 0 };
  const start =
    align === 'start'
      ? anchor.x
      : align === 'end'
        ? anchor.x + anchor.width - width
        : anchor.x + anchor.width / 2 - width / 2;
  const left = Math.max(8, Math.min(start, window.width - width - 8));
  return (
    <Portal hostName={portalHost}>
      <PopoverContext.Provider value={popover}>
        <Pressable
          accessibilityLabel="Fermer"
          onPress={() => popover.onOpenChange(false)}
          style={StyleSheet.absoluteFill}
        />
        <NativeOnlyAnimatedView
          entering={FadeIn.duration(200)}
          exiting={FadeOut.duration(150)}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={[styles.panel, { top: anchor.y + anchor.height + sideOffset, left }, style]}
          className={cn('rounded-md border border-border bg-popover p-4 shadow-md shadow-black/5', className)}
          {...props}
        >
          <TextClassContext.Provider value="text-popover-foreground">{children}</TextClassContext.Provider>
        </NativeOnlyAnimatedView>
      </PopoverContext.Provider>
    </Portal>
  );
}

const styles = StyleSheet.create({ panel: { position: 'absolute' } });
