/*
 * Wraps the platform's text input and adds the label, the coloured underline and the error line
 * around it. The text itself stays with the caller, and the ref reaches the inner input, so a
 * parent can focus it; only the focus flag is kept here.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TextInputProps, View, ViewStyle } from 'react-native';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';

/**
 * The input's own `style` is left out because `style` here goes to the outer view.
 */
interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  hint?: string;
  errorText?: string | null;
  style?: ViewStyle;
  centered?: boolean;
}

/** An underlined text field with a floating label, a hint and an error line. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, hint, errorText, style, centered, onFocus, onBlur, ...input },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // An error outranks focus, and focus the resting grey; an empty `errorText` counts as no error.
  const lineColor = errorText ? colors.error : focused ? theme.primary : colors.grey;
  // `input` is spread last, so a caller's props win over the defaults set before it, such as
  // `accessibilityLabel`. `onFocus` and `onBlur` are taken out beforehand; left in, they would
  // replace the handlers that keep `focused` up to date.
  return (
    <View style={style}>
      <Text style={[styles.label, { color: errorText ? colors.error : focused ? theme.primary : '#616161' }]}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        style={[styles.input, { borderBottomColor: lineColor, textAlign: centered ? 'center' : 'left' }]}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        {...input}
      />
      {errorText ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 12, marginBottom: 2 },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    minHeight: 48,
    borderBottomWidth: 1.5,
    color: '#212121',
    outlineStyle: 'none',
  } as object,
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
});
