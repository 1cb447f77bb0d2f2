import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { noFocusRing } from './noFocusRing';
import { TextButton } from './TextButton';

const LABEL_INSIDE = 20;
const LABEL_AT_TOP = 0;
const LABEL_DURATION_MS = 200;

export type ThemeInputProps = Omit<TextInputProps, 'style' | 'onPress'> & {
  label?: string;
  /** The rounded box around the field. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The typed text. */
  inputStyle?: StyleProp<TextStyle>;
  /** A picture at the right edge, a button when `onRightIconClicked` is given; takes precedence over `rightTextIcon`. */
  rightIcon?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
  /** Accessibility label of the picture button, which has no visible text. */
  rightIconLabel?: string;
  /** A PRIMARY text button at the right edge: reads this text while `changeIcon` is true, "Hide" otherwise. */
  rightTextIcon?: string;
  changeIcon?: boolean;
  onRightIconClicked?: () => void;
  /** Called after a tap on the field or its label has focused it (read-only fields open pickers with it). */
  onPress?: () => void;
};

export function ThemeInput({
  label,
  containerStyle,
  inputStyle,
  rightIcon,
  rightIconStyle,
  rightIconLabel,
  rightTextIcon,
  changeIcon = false,
  onRightIconClicked,
  onPress,
  value,
  defaultValue,
  onChangeText,
  onFocus,
  onBlur,
  submitBehavior = 'blurAndSubmit',
  accessibilityLabel,
  ...inputProps
}: ThemeInputProps) {
  const inputRef = useRef<TextInput>(null);
  const [isFocused, setIsFocused] = useState(false);
  // Uncontrolled fields still float their label once something is typed.
  const [typed, setTyped] = useState(defaultValue ?? '');
  const hasText = (value ?? typed) !== '';
  const labelOffset = useFloatingLabel(hasText);

  const handlePress = () => {
    inputRef.current?.focus();
    onPress?.();
  };

  return (
    <Pressable
      // The field inside is what assistive technology should reach, not this tap area.
      accessible={false}
      tabIndex={-1}
      onPress={handlePress}
      style={[styles.box, isFocused && styles.focusedBox, containerStyle]}
    >
      {label ? (
        <Animated.Text
          // The field carries the label as its accessible name; read it only once.
          aria-hidden
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.label, { transform: [{ translateY: labelOffset }] }]}
        >
          {label}
        </Animated.Text>
      ) : null}
      <TextInput
        ref={inputRef}
        accessibilityLabel={accessibilityLabel ?? label}
        autoCapitalize="none"
        placeholderTextColor={Colors.GREY_STRONG}
        submitBehavior={submitBehavior}
        // react-native-web reads only blurOnSubmit.
        blurOnSubmit={submitBehavior === 'blurAndSubmit'}
        {...inputProps}
        value={value}
        defaultValue={defaultValue}
        onChangeText={(text) => {
          setTyped(text);
          onChangeText?.(text);
        }}
        onFocus={(event) => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
        // Native fields take the touch themselves; on the web the click reaches the box.
        onPress={handlePress}
        style={[styles.input, label ? styles.inputUnderLabel : null, inputStyle]}
      />
      {rightIcon && !onRightIconClicked ? (
        // A picture without an action is decoration, not a control.
        <Image
          aria-hidden
          source={rightIcon}
          resizeMode="contain"
          style={[styles.right, styles.rightIcon, rightIconStyle]}
        />
      ) : rightIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rightIconLabel}
          hitSlop={10}
          onPress={onRightIconClicked}
          style={styles.right}
        >
          <Image source={rightIcon} resizeMode="contain" style={[styles.rightIcon, rightIconStyle]} />
        </Pressable>
      ) : rightTextIcon ? (
        <RightTextButton
          text={changeIcon ? rightTextIcon : 'Hide'}
          field={label}
          onPress={onRightIconClicked}
        />
      ) : null}
    </Pressable>
  );
}

type RightTextButtonProps = { text: string; field?: string; onPress?: () => void };

function RightTextButton({ text, field, onPress }: RightTextButtonProps) {
  return (
    <TextButton
      title={text}
      // "Show" alone does not tell a screen reader which of several fields it reveals.
      accessibilityLabel={field ? `${text} ${field}` : text}
      onPress={onPress}
      style={styles.right}
      titleStyle={styles.rightText}
    />
  );
}

/** The label rests inside an empty field and sits at the top edge once there is text. */
function useFloatingLabel(hasText: boolean): Animated.Value {
  const target = hasText ? LABEL_AT_TOP : LABEL_INSIDE;
  const [offset] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: target,
      duration: LABEL_DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, target]);
  return offset;
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 15,
    paddingHorizontal: 15,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.GREY30,
    backgroundColor: Colors.WHITE,
  },
  focusedBox: { borderColor: Colors.PRIMARY_STRONG },
  label: {
    position: 'absolute',
    top: 4,
    left: 15,
    right: 15,
    fontFamily: Fonts.BOOK,
    fontSize: 14,
    color: Colors.GREY_STRONG,
  },
  input: {
    flex: 1,
    // Browsers give inputs an intrinsic width; let the field shrink beside its right button.
    minWidth: 0,
    ...noFocusRing,
    // At least this tall: a larger system text size makes the field grow instead of cutting the text.
    minHeight: 65,
    fontFamily: Fonts.BOOK,
    fontSize: 18,
    color: Colors.DARK,
  },
  inputUnderLabel: { paddingTop: 18 },
  right: { marginLeft: 10 },
  rightIcon: { width: 20, height: 20 },
  rightText: { fontSize: 16, color: Colors.PRIMARY_STRONG },
});
