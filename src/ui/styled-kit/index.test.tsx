/*
 * Pins the public surface of the kit's index, so that adding, dropping or renaming a runtime
 * export fails until the lists here agree. One test compares the index's own keys with the two
 * name lists joined. The other loads each family module by name and checks that its pieces exist
 * there and are absent from the index. Type exports are erased before the tests run, so they never
 * count.
 */
import * as StyledKit from './index';

/** The kit's components, lists and list-row state: what screens build from. */
const KIT_NAMES = [
  'Text',
  'Button',
  'Badge',
  'BigSwitch',
  'LoadingButton',
  'AlertDialog',
  'Dialog',
  'ElevatedCard',
  'ElevatedCardContent',
  'Separator',
  'Message',
  'Input',
  'Select',
  'Tabs',
  'Textarea',
  'ListItemInteractionProvider',
  'useCreateListItemInteractionState',
  'MonthPicker',
  'Toast',
  'ListItemsGroup',
  'ListItem',
  'GroupHeader',
  'Accordion',
  'Alert',
  'AspectRatio',
  'Avatar',
  'Card',
  'Checkbox',
  'Collapsible',
  'ContextMenu',
  'DropdownMenu',
  'HoverCard',
  'Icon',
  'Label',
  'Menubar',
  'NativeOnlyAnimatedView',
  'Popover',
  'Progress',
  'RadioGroup',
  'Skeleton',
  'Switch',
  'Toggle',
  'ToggleGroup',
  'Tooltip',
];

/** Helpers beside them: class joining, variant tables, portals, constants the tests and screens read. */
const HELPERS = [
  'cn',
  'buttonVariants',
  'buttonTextVariants',
  'textVariants',
  'TextClassContext',
  'BADGE_SIZES',
  'BIG_SWITCH_THUMB_TRAVEL',
  'LOADING_SPINNER_TOKENS',
  'ELEVATION_SURFACES',
  'MESSAGE_SEVERITIES',
  'Portal',
  'PortalHost',
  'ROOT_PORTAL_HOST',
  'RootPortalHost',
  'SearchInput',
  'useListItemInteraction',
];

describe('StyledKit barrel', () => {
  it('exposes the 44 kit names and its helpers, nothing else', () => {
    expect(KIT_NAMES).toHaveLength(44);
    // Both sides are sorted, so the order of the lists is free, but a name listed twice, or in
    // both lists, fails. The 44 names and 16 helpers make 60 keys.
    expect(Object.keys(StyledKit).sort()).toEqual([...KIT_NAMES, ...HELPERS].sort());
    const exposed: Record<string, unknown> = { ...StyledKit };
    // A key can exist while its value is undefined, so comparing names alone would not catch an
    // export with nothing behind it.
    for (const name of KIT_NAMES) expect(exposed[name]).toBeDefined();
  });

  // A family's pieces come from its own module, so a screen never mistakes one for a root.
  it.each([
    ['Accordion', ['AccordionItem', 'AccordionTrigger', 'AccordionContent']],
    ['Alert', ['AlertTitle', 'AlertDescription']],
    ['Card', ['CardHeader', 'CardTitle', 'CardDescription', 'CardContent', 'CardFooter']],
    ['Collapsible', ['CollapsibleTrigger', 'CollapsibleContent']],
    ['ContextMenu', ['ContextMenuTrigger', 'ContextMenuContent', 'ContextMenuItem']],
    ['DropdownMenu', ['DropdownMenuTrigger', 'DropdownMenuContent', 'DropdownMenuItem', 'DropdownMenuSeparator']],
    ['HoverCard', ['HoverCardTrigger', 'HoverCardContent']],
    ['Menubar', ['MenubarMenu', 'MenubarTrigger', 'MenubarContent', 'MenubarItem']],
    ['RadioGroup', ['RadioGroupItem']],
    ['ToggleGroup', ['ToggleGroupItem']],
    ['Tooltip', ['TooltipTrigger', 'TooltipContent']],
  ])('%s exposes its pieces from its own module only', (family, pieces) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ownModule = require(`./${family}`) as Record<string, unknown>;
    for (const piece of pieces) {
      expect(ownModule[piece]).toBeDefined();
      // The `in` test looks at the key, so even a piece exported as undefined would fail here.
      expect(piece in StyledKit).toBe(false);
    }
  });
});
