import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossFadeSwitcher } from './cross_fade_switcher';

describe('CrossFadeSwitcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the old child fading out beside the new one until its fade ends, and starts without a fade', () => {
    const view = render(<CrossFadeSwitcher switchKey="a" child={<p>Ready?</p>} />);
    expect(screen.getByText('Ready?').parentElement?.className).not.toContain('cross-fade-in');

    view.rerender(<CrossFadeSwitcher switchKey="b" child={<p>Breathe in</p>} />);
    const leaving = screen.getByText('Ready?').parentElement!;
    expect(leaving.dataset.crossFade).toBe('out');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Breathe in').parentElement?.className).toContain('cross-fade-in');

    // A quick second change fades both earlier texts out.
    view.rerender(<CrossFadeSwitcher switchKey="c" child={<p>Hold</p>} />);
    expect(document.querySelectorAll('[data-cross-fade="out"]')).toHaveLength(2);

    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByText('Ready?')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Ready?')).toBeNull();
    expect(screen.queryByText('Breathe in')).toBeNull();
    expect(screen.getByText('Hold').parentElement?.className).not.toContain('cross-fade-in');
  });
});
