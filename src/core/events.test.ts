/*
 * Pins the delivery rules of an event channel: hearers run synchronously in subscription order,
 * and only for the name raised. Much of it concerns changes made while a raise is under way, where
 * a drop takes effect at once but a new subscription waits. Each test works on its own channel,
 * never on the process-wide `events`.
 */
import { createEventChannel, type EventChannel } from './events';

let channel: EventChannel;

beforeEach(() => {
  channel = createEventChannel();
});

describe('app-wide events', () => {
  it('runs the subscribers of the raised name at once, in subscription order', () => {
    const heard: string[] = [];
    channel.subscribe('RECEIVE_GOODS_DETAIL', () => heard.push('first row'));
    channel.subscribe('RECEIVE_GOODS_INFO', () => heard.push('market lists'));
    channel.subscribe('RECEIVE_GOODS_DETAIL', () => heard.push('second row'));

    channel.raise('RECEIVE_GOODS_DETAIL');
    expect(heard).toEqual(['first row', 'second row']);
  });

  it('does nothing without subscribers and replays nothing to later ones', () => {
    channel.raise('ADD_COLLECTION');
    const hearer = jest.fn();
    channel.subscribe('ADD_COLLECTION', hearer);
    expect(hearer).not.toHaveBeenCalled();
  });

  it('never runs a dropped subscription again', () => {
    const closed = jest.fn();
    const open = jest.fn();
    const handle = channel.subscribe('EXTRACT_IS_SEND', closed);
    channel.subscribe('EXTRACT_IS_SEND', open);
    channel.drop(handle);
    // Dropping the same handle twice is harmless: the second filter finds nothing to remove, and
    // `open` stays subscribed.
    channel.drop(handle);

    channel.raise('EXTRACT_IS_SEND');
    expect(closed).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps apart two subscriptions of the same operation', () => {
    const hearer = jest.fn();
    const first = channel.subscribe('RECEIVE_DATA', hearer);
    channel.subscribe('RECEIVE_DATA', hearer);
    // `drop` matches the handle object, not the function, so of two subscriptions sharing `hearer`
    // exactly one remains.
    channel.drop(first);
    channel.raise('RECEIVE_DATA');
    expect(hearer).toHaveBeenCalledTimes(1);
  });

  it('skips a subscriber dropped by an earlier one during the raise', () => {
    const heard: string[] = [];
    const handles: ReturnType<EventChannel['subscribe']>[] = [];
    handles.push(
      channel.subscribe('RECEIVE_GOODS_DETAIL', () => {
        heard.push('closer');
        // The handle is looked up when the hearer runs, since the second subscription does not
        // exist yet when this closure is created.
        const victim = handles[1];
        if (victim !== undefined) {
          channel.drop(victim);
        }
      }),
    );
    handles.push(channel.subscribe('RECEIVE_GOODS_DETAIL', () => heard.push('closed')));
    handles.push(channel.subscribe('RECEIVE_GOODS_DETAIL', () => heard.push('third')));

    channel.raise('RECEIVE_GOODS_DETAIL');
    expect(heard).toEqual(['closer', 'third']);
  });

  it('runs a subscriber added during the raise only from the next raise on', () => {
    const late = jest.fn();
    channel.subscribe('ADD_COLLECTION', () => {
      // `subscribe` stores a new array, so the loop already running keeps walking the old one and
      // does not reach `late`.
      channel.subscribe('ADD_COLLECTION', late);
    });
    channel.raise('ADD_COLLECTION');
    expect(late).not.toHaveBeenCalled();
    channel.raise('ADD_COLLECTION');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('lets the other hearers run when one throws, then reports the failure', () => {
    const after = jest.fn();
    channel.subscribe('RECEIVE_DATA', () => {
      throw new Error('broken hearer');
    });
    channel.subscribe('RECEIVE_DATA', after);
    // The error is held until the loop ends and only then thrown, which is why `after` has run
    // although `raise` throws.
    expect(() => {
      channel.raise('RECEIVE_DATA');
    }).toThrow('broken hearer');
    expect(after).toHaveBeenCalledTimes(1);
  });
});
