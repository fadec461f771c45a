// Keeps at most one picker of a form open: opening one closes the other, and closing any of
// them (also one that was not open) closes whichever was.
import { useCallback, useState } from 'react';

export interface AccordionItem {
  expanded: boolean;
  onExpandedChange: (open: boolean) => void;
}

export function useAccordionScope(): (key: string) => AccordionItem {
  const [openKey, setOpenKey] = useState<string | null>(null);
  return useCallback(
    (key: string) => ({
      expanded: openKey === key,
      onExpandedChange: (open: boolean) => setOpenKey(open ? key : null),
    }),
    [openKey],
  );
}
