import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IMG_FAILED_TEXT, networkImgView } from './img_view';

const fail = () => fireEvent(screen.getByTestId('network-img'), 'error', { nativeEvent: { error: 'boom' } });

describe('networkImgView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries 3 times 100 ms apart, then shows the failure text, and a tap loads again', () => {
    render(networkImgView('http://pics.test/a.png', { width: 100, height: 100 }));
    for (let i = 0; i < 3; i++) {
      const before = screen.getByTestId('network-img');
      act(() => fail());
      expect(screen.queryByText(IMG_FAILED_TEXT)).toBeNull();
      act(() => jest.advanceTimersByTime(99));
      expect(screen.getByTestId('network-img')).toBe(before);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('network-img')).not.toBe(before);
    }
    act(() => fail());
    expect(screen.getByText(IMG_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('network-img')).toBeNull();

    fireEvent.press(screen.getByText(IMG_FAILED_TEXT));
    expect(screen.queryByText(IMG_FAILED_TEXT)).toBeNull();
    expect(screen.getByTestId('network-img')).toBeTruthy();
    // The tap starts a fresh round of retries.
    for (let i = 0; i < 3; i++) {
      act(() => fail());
      act(() => jest.advanceTimersByTime(100));
    }
    expect(screen.queryByText(IMG_FAILED_TEXT)).toBeNull();
  });

  it('hides the spinner once loaded', () => {
    render(networkImgView('http://pics.test/a.png', { width: 50, height: 50 }));
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(1);
    act(() => fireEvent(screen.getByTestId('network-img'), 'load', { nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } } }));
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(0);
  });

  it.each([[''], [null], [undefined], [42]])('shows the failure text at once for the address %p', (url) => {
    render(networkImgView(url, { width: 50, height: 50 }));
    expect(screen.getByText(IMG_FAILED_TEXT)).toBeTruthy();
  });
});
