import { StyleSheet } from 'react-native';

import { MAX_TITLE_LENGTH } from '../../common/utils/validation';
import { Colors } from '../theme/Colors';
import { ThemeInput, type ThemeInputProps } from './ThemeInput';
import { ThemeText } from './ThemeText';

export const titleLimitText = `A title can be at most ${MAX_TITLE_LENGTH} characters long.`;

/** A trip's title field: it takes no more than the server keeps, and says so once it is full. */
export function TitleInput(props: Omit<ThemeInputProps, 'maxLength'> & { value: string }) {
  return (
    <>
      <ThemeInput {...props} maxLength={MAX_TITLE_LENGTH} />
      {props.value.length >= MAX_TITLE_LENGTH ? (
        <ThemeText style={styles.limit} accessibilityLiveRegion="polite">
          {titleLimitText}
        </ThemeText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  limit: { fontSize: 13, color: Colors.GREY_STRONG, marginTop: -8, marginBottom: 8 },
});
