// The native segmented control of the application's own native part; without it nothing is drawn.
import type { StyleProp, ViewStyle } from 'react-native';

import { Host } from '../native-kit/Host';
import { IS_NATIVE_SEGMENTED_AVAILABLE, NativeSegmentedTabsView } from './nativeParts';

export { IS_NATIVE_SEGMENTED_AVAILABLE };

/** Fixed at start. */
export const SEGMENTED_BAR_HEIGHT = IS_NATIVE_SEGMENTED_AVAILABLE ? 40 : 31;

export interface SegmentedTabsProps {
  labels: string[];
  selectedIndex: number;
  onChange?: (index: number) => void;
  /**
   * When false, the caller gets the bare native view, and `style` has no effect because only the
   * Host takes it.
   */
  hosted?: boolean;
  glass?: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
  selectedLabelColor?: string;
  indicatorColor?: string;
  barMetrics?: unknown;
  fontSize?: number;
  variant?: string;
}

/**
 * Labels, selection, colours and the remaining props pass through `rest` untouched, while
 * `onChange` is taken out because the native view reports through its own event. The selection is
 * the caller's to keep: nothing here stores the index.
 */
export function SegmentedTabs({
  hosted = true,
  glass = false,
  height = SEGMENTED_BAR_HEIGHT,
  style,
  onChange,
  ...rest
}: SegmentedTabsProps) {
  const NativeView = NativeSegmentedTabsView;
  if (!NativeView) return null;
  const view = (
    <NativeView
      {...rest}
      glass={glass}
      height={height}
      onSelectionChange={(event: { nativeEvent: { index: number } }) => onChange?.(event.nativeEvent.index)}
    />
  );
  if (!hosted) return view;
  // The Host follows the control's height, so `height` on the native view also sets the row's
  // height.
  return (
    <Host background={null} ignoreSafeArea="all" matchContents={{ vertical: true }} style={style}>
      {view}
    </Host>
  );
}
