import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeDocumentKeys } from '../testing/browserKeys';
import { BottomSheetPanel, fittedHeight } from './BottomSheetPanel';

// The browser's Escape key, on a stand-in for the document.
jest.mock('./useEscapeKey', () => jest.requireActual('./useEscapeKey.web'));
const press = fakeDocumentKeys();
const pressEscape = () => press('Escape');

function Screen() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => setVisible(true)} />
      <BottomSheetPanel title="Details" visible={visible} setVisible={setVisible} height={400} hasCloseButton>
        <Text>Panel content</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => setVisible(false)} />
      </BottomSheetPanel>
    </>
  );
}

const content = () => screen.queryByText('Panel content');
const open = () => fireEvent.press(screen.getByRole('button', { name: 'Open' }));

const closings: [string, () => void][] = [
  ['its close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['a touch outside', () => fireEvent.press(screen.getByTestId('sheet-outside'))],
  ['Escape', pressEscape],
  ['the screen that opened it', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
];

describe('BottomSheetPanel', () => {
  it.each(closings)('closes by %s and opens again, twice over', (_way, close) => {
    render(<Screen />);
    expect(content()).toBeNull();
    for (let round = 0; round < 2; round++) {
      open();
      expect(content()).toBeOnTheScreen();
      close();
      expect(content()).toBeNull();
    }
    open();
    expect(content()).toBeOnTheScreen();
  });

  it('opens after being closed each way in turn', () => {
    render(<Screen />);
    for (const [, close] of closings) {
      open();
      close();
    }
    open();
    expect(content()).toBeOnTheScreen();
  });

  it('ignores Escape while closed', () => {
    render(<Screen />);
    pressEscape();
    open();
    expect(content()).toBeOnTheScreen();
  });
});

describe('fittedHeight', () => {
  it.each([
    ['a sheet that fits', 680, 844, 47, 680],
    ['a sheet taller than a short window', 680, 600, 20, 556],
    ['a share of the window', '90%' as const, 800, 0, 720],
    ['a share that would reach under the status bar', '100%' as const, 800, 40, 736],
  ])('%s', (_case, asked, windowHeight, topInset, expected) => {
    expect(fittedHeight(asked, windowHeight, topInset)).toBe(expected);
  });
});
