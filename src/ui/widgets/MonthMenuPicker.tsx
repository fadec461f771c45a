// A month picker of the planning header: the trigger shows the month's title, a menu lists the
// months between the bounds. It stands in for the kit's dropdown month picker until that lands.
import { useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { Menu } from 'react-native-paper';

import { capitalize, MONTHS_FR_FULL, monthRange } from '@/domain';

import { Host } from '../native-kit/Host';
import { DeferredMenu } from '../native-kit/DeferredMenu';

/** "2025-03" → "Mars 2025". */
export function monthTitleOf(month: string): string {
  return capitalize(`${MONTHS_FR_FULL[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`);
}

export interface MonthMenuPickerProps {
  value: string;
  minMonth: string;
  maxMonth: string;
  onChange: (month: string) => void;
  /** The trigger, given the action that opens the menu. */
  trigger: (open: () => void) => ReactNode;
}

export function MonthMenuPicker({ value, minMonth, maxMonth, onChange, trigger }: MonthMenuPickerProps) {
  const [open, setOpen] = useState(false);
  const months = open && minMonth <= maxMonth ? monthRange(minMonth, maxMonth) : [];
  return (
    <Host background={null} matchContents>
      <DeferredMenu visible={open} onDismiss={() => setOpen(false)} anchor={trigger(() => setOpen(true))}>
        <ScrollView style={{ maxHeight: 360 }}>
          {months.map((month) => (
            <Menu.Item
              key={month}
              title={monthTitleOf(month)}
              trailingIcon={month === value ? 'check' : undefined}
              onPress={() => {
                setOpen(false);
                if (month !== value) onChange(month);
              }}
            />
          ))}
        </ScrollView>
      </DeferredMenu>
    </Host>
  );
}
