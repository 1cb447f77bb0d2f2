import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../theme/Colors';
import { ThemeInput } from './ThemeInput';

const labelText = (label: string) => screen.getByText(label, { includeHiddenElements: true });

// The label's transform follows the animation; run it to its end.
function finishAnimation() {
  act(() => jest.advanceTimersByTime(250));
}

describe('ThemeInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names the field by its label and passes other field options through', () => {
    render(<ThemeInput label="Email" value="" placeholder="you@example.com" secureTextEntry />);
    const field = screen.getByLabelText('Email');
    expect(field.props).toMatchObject({
      placeholder: 'you@example.com',
      secureTextEntry: true,
      autoCapitalize: 'none',
      submitBehavior: 'blurAndSubmit',
    });
    expect(field).toHaveStyle({ fontSize: 18, minHeight: 65, color: Colors.DARK });
  });

  it('moves its label to the top and back when the value is set from outside', () => {
    const { rerender } = render(<ThemeInput label="Title" value="" />);
    expect(labelText('Title')).toHaveStyle({ transform: [{ translateY: 20 }] });

    rerender(<ThemeInput label="Title" value="Lisbon" />);
    finishAnimation();
    expect(labelText('Title')).toHaveStyle({ transform: [{ translateY: 0 }] });

    rerender(<ThemeInput label="Title" value="" />);
    finishAnimation();
    expect(labelText('Title')).toHaveStyle({ transform: [{ translateY: 20 }] });
  });

  it('starts with the label at the top when it already holds a value', () => {
    render(<ThemeInput label="Title" value="Lisbon" />);
    expect(labelText('Title')).toHaveStyle({ transform: [{ translateY: 0 }] });
  });

  it('keeps the label inside a focused empty field and borders it in PRIMARY while focused', () => {
    render(<ThemeInput label="Name" value="" testID="name" />);
    const field = screen.getByTestId('name');
    // The field's host view sits two levels below the bordered box.
    const box = () => screen.getByTestId('name').parent?.parent;

    fireEvent(field, 'focus');
    finishAnimation();
    expect(labelText('Name')).toHaveStyle({ transform: [{ translateY: 20 }] });
    expect(box()).toHaveStyle({ borderColor: Colors.PRIMARY_STRONG });

    fireEvent(field, 'blur');
    expect(box()).toHaveStyle({ borderColor: Colors.GREY30 });
  });

  it('floats the label of an uncontrolled field once text is typed', () => {
    render(<ThemeInput label="Note" />);
    fireEvent.changeText(screen.getByLabelText('Note'), 'x');
    finishAnimation();
    expect(labelText('Note')).toHaveStyle({ transform: [{ translateY: 0 }] });
  });

  it.each([
    [true, 'Show', 'Hide'],
    [false, 'Hide', 'Show'],
  ])('with changeIcon %s the right text button reads %s and reports taps', (changeIcon, text, otherText) => {
    const onRightIconClicked = jest.fn();
    render(
      <ThemeInput
        label="Password"
        value=""
        rightTextIcon="Show"
        changeIcon={changeIcon}
        onRightIconClicked={onRightIconClicked}
      />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A screen reader hears which field the button reveals.
    fireEvent.press(screen.getByRole('button', { name: `${text} Password` }));
    expect(onRightIconClicked).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(otherText)).toBeNull();
  });

  it('calls onPress when the field is tapped', () => {
    const onPress = jest.fn();
    render(<ThemeInput label="Start date" value="03-05-2024" editable={false} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Start date'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a right picture button that reports taps', () => {
    const onRightIconClicked = jest.fn();
    render(
      <ThemeInput
        label="Date"
        value=""
        rightIcon={{ uri: 'calendar.png' }}
        rightIconLabel="Open calendar"
        onRightIconClicked={onRightIconClicked}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open calendar' }));
    expect(onRightIconClicked).toHaveBeenCalledTimes(1);
  });
});
