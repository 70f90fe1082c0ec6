import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { provide, ProviderContainer, ProviderScope, useOwnViewModel, useViewModel } from './provider';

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
    expect(created).toBe(1);
    expect(container.createdTypes).toEqual([CounterVm]);
    act(() => container.read(CounterVm).bump());
    expect(screen.getAllByText('count 1')).toHaveLength(2);
  });

  it('an owned view model is disposed on unmount and never notifies after', () => {
    let vm!: CounterVm;
    function Screen() {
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
});
