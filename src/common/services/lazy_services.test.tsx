/*
 * Tests that feature services are built on demand, through the class itself and through the hook a
 * view uses. The first test drives the builder with a mock that fails once and then succeeds; the
 * second holds the build open with a promise it settles by hand, so the suspended and the rendered
 * state can be checked in turn.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyServices, useLazyServices } from './lazy_services';

describe('LazyServices', () => {
  it('builds once however many ask, and builds again after a failed fetch', async () => {
    const build = vi.fn<() => Promise<{ id: number }>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue({ id: 1 });
    const services = new LazyServices(build);
    expect(() => services.loaded).toThrow();
    await expect(services.load()).rejects.toThrow('chunk missing');
    expect(services.current).toBeNull();
    const [a, b] = await Promise.all([services.load(), services.load()]);
    expect(a).toBe(b);
    expect(services.loaded).toBe(a);
    // One call failed and one served both parallel loads. The mock resolves to the same object
    // each time, so the identity check above could not reveal a second build; this count does.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('holds a view back until the services are built, then renders it with them', async () => {
    let finish: (value: { name: string }) => void = () => undefined;
    const services = new LazyServices(() => new Promise<{ name: string }>((resolve) => (finish = resolve)));
    function View(): ReactElement {
      return <p>{useLazyServices(services).name}</p>;
    }
    // Awaited: a view suspended inside a test's act scope is retried only when the scope is awaited.
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <View />
        </Suspense>,
      );
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => finish({ name: 'built' }));
    expect(await screen.findByText('built')).toBeInTheDocument();
  });
});
