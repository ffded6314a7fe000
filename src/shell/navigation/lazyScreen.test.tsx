/*
 * Drives `lazyScreen` with loaders the tests control: a promise settled by hand, one that stays
 * pending, and mocks that fail once and then deliver. Rendering the result exercises the Suspense
 * fallback, the error boundary and its retry, and the number of loader calls tells whether the
 * code was fetched again. Each test creates its own lazy screen, since the fetched code is kept
 * per `lazyScreen` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import {
  FALLBACK_SPINNER_DELAY_MS,
  lazyScreen,
  SCREEN_LOAD_FAILED_TEXT,
  SCREEN_RETRY_TEXT,
} from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

/**
 * `lazyScreen` picks the component by its export name, so the fake module needs a key equal to the
 * name passed in.
 */
interface GreetingModule {
  Greeting: typeof Greeting;
}

describe('a lazy screen', () => {
  // React reports every error a boundary catches on the console; the page is what counts here.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('shows the fallback until its code arrives, then the screen with its props', async () => {
    // The placeholder satisfies the compiler. A promise's executor runs synchronously, so `arrive`
    // is the real resolver before anything is rendered.
    let arrive: (module: GreetingModule) => void = () => undefined;
    const arrival = new Promise<GreetingModule>((resolve) => {
      arrive = resolve;
    });
    const Screen = lazyScreen(() => arrival, 'Greeting');
    render(<Screen name="沐衡" />);
    expect(screen.getByTestId('screen-fallback')).toBeOnTheScreen();
    // Awaiting the promise inside `act` lets React finish the render that replaces the fallback
    // before the next expectation looks.
    await act(async () => {
      arrive({ Greeting });
      await arrival;
    });
    expect(screen.getByText('你好 沐衡')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-fallback')).toBeNull();
  });

  test('the fallback shows a spinner only when the wait gets long', () => {
    // The fake clock must be in place before rendering, because the fallback starts its timer in
    // an effect on mount.
    jest.useFakeTimers();
    try {
      // This promise stays pending, so the fallback remains on the page however far the clock
      // moves.
      const Screen = lazyScreen(() => new Promise<GreetingModule>(() => undefined), 'Greeting');
      render(<Screen name="x" />);
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
      act(() => {
        jest.advanceTimersByTime(FALLBACK_SPINNER_DELAY_MS);
      });
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed fetch shows the message; the retry fetches again and shows the screen', async () => {
    const load = jest
      .fn<Promise<GreetingModule>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    render(<Screen name="A" />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeOnTheScreen();
    // The retry raises `attempt`, the boundary's key. React then mounts a new boundary with
    // `failed` false, and the render asks for the code again.
    fireEvent.press(screen.getByText(SCREEN_RETRY_TEXT));
    expect(await screen.findByText('你好 A')).toBeOnTheScreen();
    // One call for the first render and one for the retry; a higher count would mean that plain
    // re-rendering fetches too.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('after a failure the route opened anew fetches again too', async () => {
    const load = jest
      .fn<Promise<GreetingModule>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    const first = render(<Screen name="B" />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeOnTheScreen();
    // Unmounting throws away the boundary and the attempt counter. The second render starts at
    // attempt 0 again, so the new fetch cannot be due to the retry button.
    first.unmount();
    render(<Screen name="B" />);
    expect(await screen.findByText('你好 B')).toBeOnTheScreen();
  });
});

describe('a lazy screen fetched ahead', () => {
  test('draws at once when first shown, without the fallback or a second fetch', async () => {
    const load = jest.fn<Promise<GreetingModule>, []>().mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    await Screen.preload();
    render(<Screen name="C" />);
    // `getByText` does not wait, unlike `findByText` elsewhere: a screen that suspended even
    // briefly would fail here.
    expect(screen.getByText('你好 C')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch ahead ends quietly, and the screen fetches again when shown', async () => {
    const load = jest
      .fn<Promise<GreetingModule>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    // The rejection is swallowed, so whoever fetches ahead needs no error handling; the failure is
    // not remembered against the screen either.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen name="D" />);
    expect(await screen.findByText('你好 D')).toBeOnTheScreen();
    // The first call is the failed fetch ahead, the second comes from rendering.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
