import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Loader } from './Loader';
import { LoaderContextProvider, useLoaderActionsContext } from './LoaderContextProvider';

function renderLoader(visible?: boolean) {
  const withLoader = ({ children }: { children: ReactNode }) => (
    <LoaderContextProvider>
      {children}
      <Loader visible={visible} />
    </LoaderContextProvider>
  );
  return renderHook(useLoaderActionsContext, { wrapper: withLoader }).result;
}

describe('Loader', () => {
  it('follows the global flag', () => {
    const actions = renderLoader();
    expect(screen.queryByText('Loading...')).toBeNull();

    act(() => actions.current.setShowLoader(true));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    act(() => actions.current.setShowLoader(false));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows while visible even with the global flag off', () => {
    renderLoader(true);
    expect(screen.getByText('Loading...')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toHaveStyle({ width: 100, height: 100 });
  });
});
