/*
 * Drives a network picture through loading, retrying, failed and loaded by firing its load and
 * error events by hand, with fake timers standing in for the pause between retries. The outcome is
 * read from the spinner, the failure text and the identity of the picture element, since a retry
 * mounts a new element while a new address keeps the old one. Loaded addresses are remembered for
 * the whole module, so they outlive a single case and the recycling cases each use addresses of
 * their own. Further cases audit what screen readers are offered.
 */
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accessibilityFaults, pictureNames } from '../test/a11y_audit';
import { IMG_FAILED_TEXT, networkImgView } from './img_view';

/**
 * getByTestId throws when no picture is drawn, so each call also proves that the failure text has
 * not replaced it yet.
 */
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
      // The retry is due at 100 ms: after 99 the old element is still there, and the last
      // millisecond changes its key and so replaces it.
      act(() => jest.advanceTimersByTime(99));
      expect(screen.getByTestId('network-img')).toBe(before);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('network-img')).not.toBe(before);
    }
    // The three retries are used up, so this fourth error ends in the failure text.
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
    // The spinner shows because this address has not loaded before; the previous case made it fail
    // but never fired its load event.
    render(networkImgView('http://pics.test/a.png', { width: 50, height: 50 }));
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(1);
    act(() => fireEvent(screen.getByTestId('network-img'), 'load', { nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } } }));
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(0);
  });

  // Values that are not text count as the empty address, which starts out failed without mounting
  // a picture or waiting for retries.
  it.each([[''], [null], [undefined], [42]])('shows the failure text at once for the address %p', (url) => {
    render(networkImgView(url, { width: 50, height: 50 }));
    expect(screen.getByText(IMG_FAILED_TEXT)).toBeTruthy();
  });

  /** Lets every retry fail, so that the failure text shows. */
  const failAll = () => {
    for (let i = 0; i < 3; i++) {
      act(() => fail());
      act(() => jest.advanceTimersByTime(100));
    }
    // One error more than there are retries: three are absorbed, the fourth fails the picture.
    act(() => fail());
  };

  it('a product picture carries its name; one without a name is an ornament that readers skip', () => {
    render(
      <>
        {networkImgView('http://pics.test/a.png', { width: 50, height: 50, alt: '羊毛大衣' })}
        {networkImgView('http://pics.test/b.png', { width: 50, height: 50 })}
      </>,
    );
    expect(pictureNames(screen.root)).toEqual(['羊毛大衣']);
    expect(accessibilityFaults(screen.root)).toEqual([]);
  });

  it.each([
    ['alone, the failure text is a retry button of its own', false, false, []],
    ['inside a cell, the retry stays a tap but is no second control', true, true, []],
    ['inside a cell without saying so, it would be a control inside a control', true, false, ['inside another control: button "Failed to load image: 羊毛大衣" in "羊毛大衣"']],
  ])('%s', (_name, inCell, insideControl, faults) => {
    // insideControl takes the button role and the focus stop off the failure text but leaves its
    // press handler in place.
    const picture = networkImgView('http://pics.test/a.png', { width: 50, height: 50, alt: '羊毛大衣', insideControl });
    render(
      inCell ? (
        <Pressable onPress={() => undefined} accessibilityRole="button" accessibilityLabel="羊毛大衣">
          {picture}
        </Pressable>
      ) : (
        picture
      ),
    );
    failAll();
    expect(accessibilityFaults(screen.root)).toEqual(faults);
    // The cell's own handler does nothing, so the picture coming back shows that the inner tap was
    // handled.
    fireEvent.press(screen.getByText(IMG_FAILED_TEXT));
    expect(screen.getByTestId('network-img')).toBeTruthy();
  });

  describe('a new address in the same picture, as a recycled list row gets', () => {
    const spinners = () => screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator).length;
    const load = () => act(() => fireEvent(screen.getByTestId('network-img'), 'load', { nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } } }));
    const failAll = () => {
      for (let i = 0; i < 3; i++) {
        act(() => fail());
        act(() => jest.advanceTimersByTime(100));
      }
      act(() => fail());
    };
    // Rerendering with another url keeps the same component mounted, so its state and refs carry
    // over as they do in a recycled row.
    const picture = (url: string) => networkImgView(url, { width: 40, height: 40 });

    it('starts loading the new picture in the same element, and one loaded before shows at once', () => {
      const { rerender } = render(picture('http://pics.test/r1.png'));
      load();
      const element = screen.getByTestId('network-img');
      rerender(picture('http://pics.test/r2.png'));
      expect(spinners()).toBe(1);
      expect(screen.getByTestId('network-img')).toBe(element);
      load();
      expect(spinners()).toBe(0);
      // r1 was remembered when it loaded, so it starts as loaded and needs no new load event to be
      // free of a spinner.
      rerender(picture('http://pics.test/r1.png'));
      expect(spinners()).toBe(0);
    });

    it.each([
      ['a picture that failed', true],
      ['a picture still retrying', false],
    ])('leaves %s behind: no failure text, no retry of the old address', (_name, failed) => {
      const { rerender } = render(picture('http://pics.test/r3.png'));
      // The failed case leaves a used-up retry count behind; the other leaves a count of 1 and a
      // timer still pending.
      if (failed) failAll();
      else act(() => fail());
      rerender(picture('http://pics.test/r4.png'));
      expect(screen.queryByText(IMG_FAILED_TEXT)).toBeNull();
      expect(spinners()).toBe(1);
      const element = screen.getByTestId('network-img');
      // This is well past the 100 ms pause, so a timer left over from r3 would have fired and
      // replaced the element.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('network-img')).toBe(element);
      // The new address has its own three retries.
      for (let i = 0; i < 3; i++) {
        // The count must restart with the address: carried over at 3, the first error here would
        // already show the failure text; carried over at 1, the third would.
        act(() => fail());
        act(() => jest.advanceTimersByTime(100));
      }
      expect(screen.queryByText(IMG_FAILED_TEXT)).toBeNull();
    });

    it('loads a failed address again when the row shows it anew after another', () => {
      const { rerender } = render(picture('http://pics.test/r5.png'));
      failAll();
      expect(screen.getByText(IMG_FAILED_TEXT)).toBeTruthy();
      // Passing through r6 makes the return to r5 a new showing, so the failed phase stored for
      // the first one no longer applies and loading starts over.
      rerender(picture('http://pics.test/r6.png'));
      rerender(picture('http://pics.test/r5.png'));
      expect(screen.queryByText(IMG_FAILED_TEXT)).toBeNull();
      expect(spinners()).toBe(1);
    });
  });
});
