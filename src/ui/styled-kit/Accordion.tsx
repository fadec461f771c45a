// The accordion family: items whose content shows under their trigger while expanded (one or
// several at a time, as the root's `type` says).
import * as AccordionPrimitive from '@rn-primitives/accordion';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import { ChevronDownIcon, Icon } from './Icon';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { TextClassContext } from './Text';

/**
 * The root and the items add classes and hand the rest of their props to the primitives, which
 * hold what is open. The trigger reads its item's state from context, so it has to sit inside an
 * AccordionItem. Trigger and content each provide their own text classes, so a label and the text
 * under it are styled apart.
 */
export type AccordionProps = AccordionPrimitive.RootProps & { className?: string };

export function Accordion({ className, ...props }: AccordionProps) {
  return <AccordionPrimitive.Root className={cn('w-full', className)} {...props} />;
}

export function AccordionItem({ className, ...props }: AccordionPrimitive.ItemProps & { className?: string }) {
  return <AccordionPrimitive.Item className={cn('border-b border-border', className)} {...props} />;
}

export function AccordionTrigger({
  className,
  children,
  ...props
}: AccordionPrimitive.TriggerProps & { className?: string; children?: ReactNode }) {
  // Both values come from the enclosing item, not from the trigger's own props: `isExpanded` turns
  // the chevron by 180 degrees, so it points up while open, and `disabled` dims the whole row.
  const { isExpanded, disabled } = AccordionPrimitive.useItemContext();
  return (
    <TextClassContext.Provider value="text-left text-sm font-medium text-foreground">
      <AccordionPrimitive.Header>
        <AccordionPrimitive.Trigger
          className={cn('flex-row items-start justify-between gap-4 py-4', disabled && 'opacity-50', className)}
          {...props}
        >
          {children}
          <View className={cn('shrink-0', isExpanded && 'rotate-180')}>
            <Icon as={ChevronDownIcon} className="size-4 text-muted-foreground" />
          </View>
        </AccordionPrimitive.Trigger>
      </AccordionPrimitive.Header>
    </TextClassContext.Provider>
  );
}

/**
 * `className` lands on the inner animated view beside `pb-4`, while the other props go to the
 * primitive around it. The outer view keeps `overflow-hidden`, which clips the content to its
 * bounds.
 */
export function AccordionContent({
  className,
  children,
  ...props
}: AccordionPrimitive.ContentProps & { className?: string }) {
  return (
    <TextClassContext.Provider value="text-sm text-foreground">
      <AccordionPrimitive.Content className="overflow-hidden" {...props}>
        <NativeOnlyAnimatedView entering={FadeIn} exiting={FadeOut} className={cn('pb-4', className)}>
          {children}
        </NativeOnlyAnimatedView>
      </AccordionPrimitive.Content>
    </TextClassContext.Provider>
  );
}
