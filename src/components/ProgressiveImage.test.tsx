import { act, render, screen } from '@testing-library/react-native';

import { fakeServices } from '../testing/fakeServices';
import { servicesWrapper } from '../testing/renderWithProviders';
import { Images } from '../theme/Images';
import { pictureAddress } from './pictureAddress';
import { ProgressiveImage } from './ProgressiveImage';

const services = fakeServices();
const { downloadAddress } = services.files;
const wrapper = servicesWrapper(services);

const shownAddress = () => screen.queryByTestId('picture')?.props.source.uri;

describe('pictureAddress', () => {
  it.each([
    ['https://example.com/a.jpg', 'direct'],
    ['file:///data/IMG_0001.jpg', 'direct'],
    ['blob:http://localhost:8080/5c1d', 'direct'],
    ['tripCover/beach-1700000000000.jpg', 'stored'],
    ['http://example.com/a.jpg', 'stored'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%p is %s', (uri, kind) => {
    expect(pictureAddress(uri).kind).toBe(kind);
  });
});

describe('ProgressiveImage', () => {
  beforeEach(() =>
    jest.mocked(downloadAddress).mockImplementation((path) => `https://files.example/${path}`),
  );
  afterEach(() => jest.clearAllMocks());

  it('shows a local picture at once without asking the file store', () => {
    render(<ProgressiveImage source={{ uri: 'file:///data/IMG_0001.jpg' }} />, { wrapper });
    expect(shownAddress()).toBe('file:///data/IMG_0001.jpg');
    expect(downloadAddress).not.toHaveBeenCalled();
  });

  it('resolves a storage path through the file store', async () => {
    render(<ProgressiveImage source={{ uri: 'tripCover/beach-1.jpg' }} />, { wrapper });
    expect(shownAddress()).toBeUndefined();
    expect(await screen.findByTestId('picture')).toHaveProp('source', {
      uri: 'https://files.example/tripCover/beach-1.jpg',
    });
  });

  it('takes an unencrypted web address for a storage path', async () => {
    jest.mocked(downloadAddress).mockImplementation(() => {
      throw new Error('not found');
    });
    render(<ProgressiveImage source={{ uri: 'http://example.com/a.jpg' }} />, { wrapper });
    await act(async () => {});
    expect(downloadAddress).toHaveBeenCalledWith('http://example.com/a.jpg');
    expect(shownAddress()).toBeUndefined();
  });

  it('shows only the given placeholder, blurred, without a source', () => {
    render(<ProgressiveImage source={null} defaultImageSource={Images.AVATAR} />, { wrapper });
    expect(screen.getByTestId('picture-placeholder')).toHaveProp('source', Images.AVATAR);
    expect(screen.getByTestId('picture-placeholder')).toHaveProp('blurRadius', 1);
    expect(shownAddress()).toBeUndefined();
  });

  it('drops the answer for a source that has changed meanwhile', async () => {
    const { rerender } = render(<ProgressiveImage source={{ uri: 'users/u1/old.jpg' }} />, { wrapper });
    rerender(<ProgressiveImage source={{ uri: 'file:///new.jpg' }} />);
    await act(async () => {});
    expect(shownAddress()).toBe('file:///new.jpg');
  });
});
