/*
 * Follows a picture widget from waiting outside the view to the request for its picture. A fake
 * intersection observer decides when pictures come near, and the listing world records the
 * addresses asked for, in order. The tests share the module's start state, so the one that ends
 * the start has to run after those that rely on waiting.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FakeIntersections,
  listingWorld,
  renderInApp,
  restoreServices,
  type ListingWorld,
} from '@/test/listing_world';
import { markStartup, resetStartupMarks, STARTUP_MARKS } from '@/platform/startup_marks';
import { ImageWidget } from './image_widget';

let world: ListingWorld;
let intersections: FakeIntersections;

beforeEach(async () => {
  // The fake is installed before anything renders, so that the widgets' waits register with it.
  intersections = new FakeIntersections().install();
  world = await listingWorld();
});
afterEach(() => restoreServices());

const picture = (name: string) => `http://img.test/${name}.jpg`;

describe('ImageWidget', () => {
  it('fetches a picture only once it comes near the view, and each picture once', () => {
    renderInApp(
      world,
      <>
        <ImageWidget url={picture('near')} width={100} height={60} />
        <ImageWidget url={picture('far')} width={100} height={60} />
      </>,
    );
    expect(world.pictures).toEqual([]);
    intersections.showAll();
    expect(world.pictures).toEqual([picture('near'), picture('far')]);
    // Once loading, it no longer waits for the view.
    expect(intersections.count).toBe(0);
  });

  it('never fetches a picture that goes before it came near', () => {
    const { unmount } = renderInApp(world, <ImageWidget url={picture('gone')} width={100} height={60} />);
    unmount();
    // Showing after the unmount proves that the effect's cleanup withdrew the wait: a wait still
    // registered would request the picture here.
    intersections.showAll();
    expect(world.pictures).toEqual([]);
    expect(intersections.count).toBe(0);
  });

  // An address that does not parse as an absolute URL is marked as failed directly in the effect,
  // before the wait is reached, so `showAll` is not needed.
  it('shows the placeholder for an address it cannot load without waiting for the view', () => {
    const { getByTestId } = renderInApp(world, <ImageWidget url="" width={100} height={60} />);
    expect(getByTestId('image-placeholder')).toBeTruthy();
  });

  it('fetches a changed address at once once it has come near', () => {
    let show: (name: string) => void = () => {};
    function Switching() {
      const [name, setName] = useState('first');
      // Hands the state setter out of the component, so that the test can change the address of
      // the same mounted widget.
      show = setName;
      return <ImageWidget url={picture(name)} width={100} height={60} />;
    }
    renderInApp(world, <Switching />);
    intersections.showAll();
    // There is no second `showAll`: the widget's wait is already over, and a new address must not
    // begin another one.
    act(() => show('second'));
    expect(world.pictures).toEqual([picture('first'), picture('second')]);
  });

  // Kept last: once the start is over, the module no longer watches (as in the app's run).
  it('once the first headline is up, a waiting picture starts and a new one loads without being watched', async () => {
    resetStartupMarks();
    try {
      renderInApp(world, <ImageWidget url={picture('waiting')} width={100} height={60} />);
      expect(world.pictures).toEqual([]);
      // The async `act` with one promise turn lets reactions to the mark run before the requests
      // are compared.
      await act(async () => {
        markStartup(STARTUP_MARKS.firstHeadline);
        await Promise.resolve();
      });
      expect(world.pictures).toEqual([picture('waiting')]);
      renderInApp(world, <ImageWidget url={picture('later')} width={100} height={60} />);
      expect(world.pictures).toEqual([picture('waiting'), picture('later')]);
      expect(intersections.count).toBe(0);
    } finally {
      // Runs even when an assertion fails, so the mark does not outlive the test.
      resetStartupMarks();
    }
  });
});
