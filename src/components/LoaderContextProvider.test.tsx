import { renderHook } from '@testing-library/react-native';

import { useLoaderActionsContext, useLoaderContext } from './LoaderContextProvider';

describe('loader contexts', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each<[() => unknown, string]>([
    [useLoaderContext, 'useLoaderContextContext must be used withing a LoaderContextContextProvider.'],
    [
      useLoaderActionsContext,
      'useLoaderActionsContextContext must be used withing a LoaderActionsContextContextProvider.',
    ],
  ])('%p outside its provider raises the fixed message', (hook, message) => {
    expect(() => renderHook(hook)).toThrow(new Error(message));
  });
});
