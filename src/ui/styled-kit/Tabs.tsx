// The tabs family: a row of triggers on a muted track, and the content of the selected one.
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, View, type PressableProps, type ViewProps } from 'react-native';

import { cn } from './cn';
import { TextClassContext } from './Text';

interface TabsState {
  value: string;
  onValueChange: (value: string) => void;
}

/**
 * Null stands for "no Tabs above", which useTabs turns into an error naming the misplaced
 * component.
 */
const TabsContext = createContext<TabsState | null>(null);

function useTabs(component: string): TabsState {
  const state = useContext(TabsContext);
  if (!state) throw new Error(`${component} doit être placé dans des Tabs.`);
  return state;
}

export interface TabsProps extends ViewProps {
  value: string;
  onValueChange: (value: string) => void;
  className?: string;
}

/**
 * Keeps no selection of its own: a trigger's press only reports its value through onValueChange,
 * and the active tab changes once the caller passes the new `value` back. If the caller leaves
 * `value` as it was, the press changes nothing on screen.
 */
export function Tabs({ value, onValueChange, className, ...props }: TabsProps) {
  return (
    <TabsContext.Provider value={{ value, onValueChange }}>
      <View className={cn('flex-col gap-2', className)} {...props} />
    </TabsContext.Provider>
  );
}

export function TabsList({ className, ...props }: ViewProps & { className?: string }) {
  return (
    <View
      role="tablist"
      className={cn('h-9 flex-row items-center justify-center self-start rounded-lg bg-muted p-[3px]', className)}
      {...props}
    />
  );
}

export interface TabsTriggerProps extends Omit<PressableProps, 'children'> {
  value: string;
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
}

export function TabsTrigger({ value, disabled = false, className, children, ...props }: TabsTriggerProps) {
  const tabs = useTabs('TabsTrigger');
  // Strict equality links triggers and contents to the selection. With Tabs at "month", the
  // trigger and the content whose value is "month" are both active; a value matching no trigger
  // leaves the whole row unselected.
  const active = tabs.value === value;
  return (
    <TextClassContext.Provider
      value={cn('text-sm font-medium text-foreground', active ? 'dark:text-foreground' : 'dark:text-muted-foreground')}
    >
      <Pressable
        role="tab"
        aria-selected={active}
        disabled={disabled}
        onPress={() => tabs.onValueChange(value)}
        className={cn(
          'flex-row items-center justify-center gap-1.5 rounded-md border border-transparent px-2 py-1',
          active && 'bg-field dark:border-foreground/10',
          disabled && 'opacity-50',
          className,
        )}
        {...props}
      >
        {children}
      </Pressable>
    </TextClassContext.Provider>
  );
}

export function TabsContent({ value, className, ...props }: ViewProps & { value: string; className?: string }) {
  const tabs = useTabs('TabsContent');
  // Content that is not selected is unmounted rather than hidden, so state held inside it is lost
  // on a change of tab and its effects run again on return.
  if (tabs.value !== value) return null;
  return <View role="tabpanel" className={className} {...props} />;
}
