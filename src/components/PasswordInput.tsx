import { useState } from 'react';

import { ThemeInput, type ThemeInputProps } from './ThemeInput';

type Props = Omit<ThemeInputProps, 'secureTextEntry' | 'rightTextIcon' | 'changeIcon' | 'onRightIconClicked'>;

/** A masked field with its own "Show" / "Hide" button; masked at first. */
export function PasswordInput(props: Props) {
  const [isHidden, setIsHidden] = useState(true);
  return (
    <ThemeInput
      autoComplete="current-password"
      autoCorrect={false}
      {...props}
      secureTextEntry={isHidden}
      rightTextIcon="Show"
      changeIcon={isHidden}
      onRightIconClicked={() => setIsHidden((hidden) => !hidden)}
    />
  );
}
