// An alert box: an icon beside a title and a description, in the text colour or in the
// destructive colour.
import { View, type ViewProps } from 'react-native';

import { cn } from './cn';
import { Icon, type IconComponent } from './Icon';
import { Text, TextClassContext, type StyledTextProps } from './Text';

/**
 * The box takes its icon as a component and draws it itself, while title and description come in
 * as children. The variant is turned into one flag that colours both the icon and the text classes
 * provided through context. The title names no colour and so relies on that context, whereas the
 * description brings its own muted one.
 */
export interface AlertProps extends ViewProps {
  icon: IconComponent;
  variant?: 'default' | 'destructive';
  className?: string;
  iconClassName?: string;
}

export function Alert({ icon, variant = 'default', className, iconClassName, children, ...props }: AlertProps) {
  const destructive = variant === 'destructive';
  // The icon is positioned absolutely and takes no room in the flow, so the left padding has to
  // clear it: it starts at 3.5 units and is 4 wide, ending at 7.5, and `pl-12` leaves 4.5 units
  // before the text.
  return (
    <TextClassContext.Provider value={cn('text-sm text-foreground', destructive && 'text-destructive')}>
      <View
        role="alert"
        className={cn('relative w-full rounded-lg border border-border bg-card px-4 pb-2 pl-12 pt-3.5', className)}
        {...props}
      >
        <View className="absolute left-3.5 top-3">
          <Icon
            as={icon}
            className={cn('size-4', destructive ? 'text-destructive' : 'text-foreground', iconClassName)}
          />
        </View>
        {children}
      </View>
    </TextClassContext.Provider>
  );
}

export function AlertTitle({ className, ...props }: StyledTextProps) {
  return <Text className={cn('mb-1 min-h-4 font-medium leading-none tracking-tight', className)} {...props} />;
}

export function AlertDescription({ className, ...props }: StyledTextProps) {
  return <Text className={cn('pb-1.5 text-sm leading-relaxed text-muted-foreground', className)} {...props} />;
}
