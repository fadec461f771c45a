// Text entry of the class-styled kit: a one-line input and a search field with its placeholder
// drawn over it and a clear button.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text as PlatformText, TextInput, View, type TextInputProps } from 'react-native';

import { fontStyle } from '../theme/fonts';
import { cn } from './cn';
import { Icon, XIcon } from './Icon';

/**
 * Holds three entry fields that keep no text of their own: the value and its changes pass through
 * props. The search field wraps the one-line input and adds two layers that take turns, a
 * placeholder while the value is empty and a clear button once it is not. The multi-line field is
 * built on the platform input directly, with its own classes.
 */
export interface InputProps extends TextInputProps {
  /** "default" has a border and a small shadow; any other variant ("flat") has neither. */
  variant?: 'default' | (string & {});
  className?: string;
  placeholderClassName?: string;
  ref?: Ref<TextInput>;
}

/**
 * `editable` is compared with false, so leaving it out does not dim the field. The caller's
 * `style` is last in the array and wins over the font and the centring; `className` likewise comes
 * after the built-in classes.
 */
export function Input({ variant = 'default', editable, className, placeholderClassName, style, ...props }: InputProps) {
  return (
    <TextInput
      editable={editable}
      className={cn(
        'h-10 w-full min-w-0 flex-row items-center rounded-md bg-field px-3 py-0 text-base text-foreground sm:h-9',
        variant === 'default' && 'border border-input shadow-sm shadow-black/5',
        editable === false && 'opacity-50',
        className,
      )}
      placeholderTextColorClassName={cn('accent-muted-foreground', placeholderClassName)}
      style={[fontStyle, styles.text, style]}
      {...props}
    />
  );
}

export interface SearchInputProps extends InputProps {
  /**
   * Required, because the choice between placeholder and clear button is made from it: "" shows
   * the placeholder, "a" shows the button.
   */
  value: string;
  placeholder?: string;
  /** Called by the clear button; the caller empties the value. */
  onClear: () => void;
}

/**
 * The placeholder is taken out of the props and never handed to the input, otherwise it would be
 * drawn twice. Since the drawn copy is hidden from screen readers, its text serves as the field's
 * label when the caller gives none. The three distances of 10 belong together: the input's right
 * padding, the placeholder's right edge and the button's width keep text from running under the
 * button. `left-3` matches the input's own `px-3`.
 */
export function SearchInput({
  value,
  placeholder,
  onClear,
  className,
  accessibilityLabel,
  ...props
}: SearchInputProps) {
  return (
    <View className="w-full justify-center">
      <Input
        {...props}
        value={value}
        className={cn('pr-10', className)}
        accessibilityLabel={accessibilityLabel ?? placeholder}
      />
      {value === '' && placeholder ? (
        <PlatformText
          pointerEvents="none"
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          className="absolute left-3 right-10 text-base text-muted-foreground"
          style={fontStyle}
        >
          {placeholder}
        </PlatformText>
      ) : null}
      {value !== '' && (
        <Pressable
          role="button"
          accessibilityLabel="Effacer la recherche"
          hitSlop={4}
          onPress={onClear}
          className="absolute right-0 h-10 w-10 items-center justify-center"
        >
          <Icon as={XIcon} className="size-4 text-muted-foreground" />
        </Pressable>
      )}
    </View>
  );
}

export interface TextareaProps extends TextInputProps {
  className?: string;
  placeholderClassName?: string;
  ref?: Ref<TextInput>;
}

/**
 * Starts at eight lines with the text at the top. It leaves out `styles.text`, whose vertical
 * centring suits a single line.
 */
export function Textarea({
  multiline = true,
  numberOfLines = 8,
  editable,
  className,
  placeholderClassName,
  style,
  ...props
}: TextareaProps) {
  return (
    <TextInput
      multiline={multiline}
      numberOfLines={numberOfLines}
      editable={editable}
      textAlignVertical="top"
      className={cn(
        'min-h-16 w-full flex-row rounded-md border border-input bg-transparent px-3 py-2 text-base text-foreground shadow-sm shadow-black/5 dark:bg-input/30 md:text-sm',
        editable === false && 'opacity-50',
        className,
      )}
      placeholderTextColorClassName={cn('accent-muted-foreground', placeholderClassName)}
      style={[fontStyle, style]}
      {...props}
    />
  );
}

/**
 * An explicit `undefined` replaces a line height set earlier in the style array when the array is
 * flattened; removing the key would let that earlier value through.
 */
const styles = StyleSheet.create({
  text: { lineHeight: undefined, textAlignVertical: 'center' },
});
