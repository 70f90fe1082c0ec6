/*
 * Checks when view models are created, how their changes reach React components, and when they
 * stop notifying. Factories and constructors bump a counter, which tells registering a class apart
 * from creating an instance. The last test combines the container with a lazily loaded class,
 * following it from a failed load to its first look-up.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { lazyModule } from './lazy_module';
import {
  provide,
  provideLazy,
  ProviderContainer,
  ProviderScope,
  useOwnViewModel,
  useViewModel,
} from './provider';

class CounterVm extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}
class OtherVm extends ChangeNotifier {}

describe('provider scope', () => {
  it('creates a view model on its first look-up only and re-renders its readers', () => {
    let created = 0;
    const container = new ProviderContainer([
      provide(OtherVm, () => new OtherVm()),
      provide(CounterVm, () => {
        created++;
        return new CounterVm();
      }),
    ]);
    function Reader() {
      return <p>count {useViewModel(CounterVm).count}</p>;
    }
    render(
      <ProviderScope container={container}>
        <Reader />
        <Reader />
      </ProviderScope>,
    );
    // Two readers look the class up, yet the factory ran once; `OtherVm` is registered but never
    // asked for, so it is missing from the created types.
    expect(created).toBe(1);
    expect(container.createdTypes).toEqual([CounterVm]);
    // `act` flushes the re-render that the notification causes before the texts are read.
    act(() => container.read(CounterVm).bump());
    expect(screen.getAllByText('count 1')).toHaveLength(2);
  });

  it('an owned view model is disposed on unmount and never notifies after', () => {
    let vm!: CounterVm;
    function Screen() {
      // Assigned during render so the test can still reach the instance after the unmount.
      vm = useOwnViewModel(() => new CounterVm());
      return <p>{vm.count}</p>;
    }
    const { unmount } = render(<Screen />);
    unmount();
    expect(vm.disposed).toBe(true);
    let heard = false;
    vm.addListener(() => (heard = true));
    vm.bump();
    expect(heard).toBe(false);
  });

  it('a view model whose class loads later keeps its place and is still created on its first look-up', async () => {
    let created = 0;
    class LaterVm extends ChangeNotifier {
      constructor() {
        super();
        created++;
      }
    }
    // The first import sees 1 > 0 and throws, leaving 0; the second sees 0 > 0, which is false,
    // and delivers the class.
    let failures = 1;
    const later = lazyModule(async () => {
      if (failures-- > 0) throw new TypeError('Failed to fetch');
      return { LaterVm };
    });
    const container = new ProviderContainer([
      provide(OtherVm, () => new OtherVm()),
      provideLazy(later, (m) => m.LaterVm),
      provide(CounterVm, () => new CounterVm()),
    ]);
    expect(container.registeredTypes).toEqual([OtherVm, CounterVm]);
    expect(() => container.read(LaterVm)).toThrow('No provider for LaterVm');
    await expect(later.load()).rejects.toThrow('Failed to fetch');
    await later.load();
    // Loading makes the class known to the container without constructing it.
    expect(created).toBe(0);
    // `LaterVm` appears between its neighbours, where it was declared, although it became known
    // last.
    expect(container.registeredTypes).toEqual([OtherVm, LaterVm, CounterVm]);
    expect(container.read(LaterVm)).toBe(container.read(LaterVm));
    expect(created).toBe(1);
    expect(container.createdTypes).toEqual([LaterVm]);
  });
});
