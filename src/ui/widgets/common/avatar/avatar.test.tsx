/*
 * Checks that the avatar shows an initial on a tone chosen by index, with a photo over it only
 * while there is a photo that loads. The cases render the component and read the props handed to
 * the native views. The last group puts a stub client in the shared locator to see which request
 * headers reach the photo's source, and takes it out again after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../../app/locator';
import { TambloApi } from '../../../../services/api/tamblo_api';
import { QvAvatar } from './avatar';

/**
 * The box's style is an array with the colour in its second entry, so it has to be flattened
 * before it can be read.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('QvAvatar', () => {
  // Indices outside the five tones wrap around in both directions: 7 is 5 + 2 and -3 is -5 + 2, so
  // both land on the tone of index 2.
  it.each([
    [7, '#533A31'],
    [-3, '#533A31'],
    [0, '#293E36'],
    [4, '#3E452F'],
  ])('picks the tone of grad index %s', async (gradIndex, tone) => {
    await render(<QvAvatar initial="M" gradIndex={gradIndex} size={44} radius={15} fontSize={17} testID="a" />);
    expect(background('a')).toBe(tone);
  });

  it('draws no image for an empty address', async () => {
    await render(<QvAvatar initial="M" gradIndex={1} size={44} radius={15} fontSize={17} avatarUrl="" />);
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.queryByTestId('qv-avatar-photo')).toBeNull();
  });

  it('lays the photo over the initial, decoded for its box, and leaves the initial when the photo fails', async () => {
    await render(<QvAvatar initial="M" gradIndex={1} size={44} radius={999} fontSize={17} avatarUrl="https://cdn.example.com/m.jpg" />);
    const photo = screen.getByTestId('qv-avatar-photo');
    // The source is read the same way whether the image holds a single object or a list.
    const source = [photo.props.source].flat()[0];
    expect(source.uri).toBe('https://cdn.example.com/m.jpg');
    // 44 logical pixels at the test screen's density, stepped up to a multiple of 64.
    expect(source.width % 64).toBe(0);
    expect(source.width).toBeGreaterThanOrEqual(44);
    expect(photo.props.transition).toEqual(expect.objectContaining({ duration: 240 }));

    // The error sets the photo's own failed state, which makes it draw nothing; the initial
    // belongs to the parent and stays.
    await act(async () => fireEvent(photo, 'error', { nativeEvent: { error: 'unreachable' } }));
    expect(screen.queryByTestId('qv-avatar-photo')).toBeNull();
    expect(screen.getByText('M')).toBeTruthy();
  });

  describe('with the backend client registered', () => {
    const api = { imageHeaders: (url: string) => (url.startsWith('https://api.example.com') ? { Authorization: 'Bearer tok' } : {}) };
    beforeEach(() => locator.registerLazySingleton(TambloApi, () => api as unknown as TambloApi));
    afterEach(() => locator.unregister(TambloApi));

    it.each([
      ['https://api.example.com/files/1', { Authorization: 'Bearer tok' }],
      ['https://other.example.com/1.jpg', {}],
    ])('asks %s with the headers of the client', async (url, headers) => {
      await render(<QvAvatar initial="M" gradIndex={1} size={44} radius={15} fontSize={17} avatarUrl={url} />);
      expect([screen.getByTestId('qv-avatar-photo').props.source].flat()[0].headers).toEqual(headers);
    });
  });
});
