// The UI foundation: theme, the two control kits, screen chrome and calendar geometry.
// The kits share component names (Text, Button, Switch), so each comes as one namespace; a
// screen may also import a kit's own index ('@/ui/native-kit', '@/ui/styled-kit').
export * from './theme';
export * from './chrome';
export * from './calendar';
export * as NativeKit from './native-kit';
export * as StyledKit from './styled-kit';
export * from './motion';
export * from './widgets';
