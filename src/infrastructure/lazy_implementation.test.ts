/*
 * Checks one lazily loaded wrapper through a failed load, a retry shared by two simultaneous
 * calls, and a call on the loaded object. The steps build on each other through the loads counter,
 * so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { lazyImplementation } from './lazy_implementation';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class CountingGreeter implements Greeter {
  private _greeted = 0;
  async greet(name: string): Promise<string> {
    this._greeted += 1;
    return `hello ${name}`;
  }
  async count(): Promise<number> {
    return this._greeted;
  }
}

describe('lazyImplementation', () => {
  it('loads at the first call, once for calls under way, calls on the implementation itself, and loads again after a failed load', async () => {
    let loads = 0;
    const greeter = lazyImplementation<Greeter>(
      async () => {
        loads += 1;
        if (loads === 1) throw new Error('chunk offline');
        return new CountingGreeter();
      },
      { greet: true, count: true },
    );
    expect(loads).toBe(0);
    await expect(greeter.greet('a')).rejects.toThrow('chunk offline');
    // Both calls start before the second load finishes and must share it, leaving loads at 2
    // rather than 3.
    expect(await Promise.all([greeter.greet('b'), greeter.greet('c')])).toEqual(['hello b', 'hello c']);
    // A count of 2 shows that both greetings reached one instance with its own this.
    expect(await greeter.count()).toBe(2);
    expect(loads).toBe(2);
  });
});
