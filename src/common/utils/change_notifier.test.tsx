import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, sameItems, useNotifierValue } from './change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

describe('useNotifierValue', () => {
  it('re-renders only when what it reads changes, from either notifier', () => {
    const seconds = new Counter();
    const offset = new Counter();
    let renders = 0;
    function Minutes() {
      renders++;
      const minutes = useNotifierValue([seconds, offset], () => Math.floor((seconds.value + offset.value) / 60));
      return <p>{minutes}</p>;
    }
    render(<Minutes />);
    const initial = renders;
    act(() => seconds.set(59));
    expect(renders).toBe(initial);
    act(() => seconds.set(60));
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(renders).toBe(initial + 1);
    act(() => offset.set(60));
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('compares lists item by item when asked to', () => {
    const source = new Counter();
    let renders = 0;
    function Labels() {
      renders++;
      const labels = useNotifierValue(source, () => [String(source.value > 0), 'fixed'], (a, b) => sameItems(a, b));
      return <p>{labels.join(' ')}</p>;
    }
    render(<Labels />);
    const initial = renders;
    act(() => source.set(0));
    expect(renders).toBe(initial);
    act(() => source.set(5));
    expect(screen.getByText('true fixed')).toBeInTheDocument();
    act(() => source.set(6));
    expect(renders).toBe(initial + 1);
  });
});
