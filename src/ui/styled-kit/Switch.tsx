// A small switch: the caller holds `checked`; the thumb stands at the end of the track while on.
import * as SwitchPrimitive from '@rn-primitives/switch';

import { cn } from './cn';

export type SwitchProps = SwitchPrimitive.RootProps & { className?: string };

export function Switch({ className, checked, disabled, ...props }: SwitchProps) {
  return (
    <SwitchPrimitive.Root
      checked={checked}
      disabled={disabled}
      className={cn(
        'h-[1.15rem] w-8 shrink-0 flex-row items-center rounded-full border border-transparent shadow-sm shadow-black/5',
        checked ? 'bg-primary' : 'bg-input',
        disabled && 'opacity-50',
        className,
      )}
      {...props}
    >
      <SwitchPrimitive.Thumb
        className={cn('size-4 rounded-full bg-background', checked ? 'translate-x-3.5' : 'translate-x-0')}
      />
    </SwitchPrimitive.Root>
  );
}
