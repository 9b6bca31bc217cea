/*
 * Renders components under LocalizationScope and checks what they show while a catalog loads,
 * after the locale changes, and when it was preloaded. Small catalogs with a single message are
 * registered before each test, so one word on screen tells which catalog was used. Loading is
 * asynchronous: tests wait for the text to appear, except the preload test, which demands it in
 * the first frame. Spies on S.load count loads, and the last group reads the scope directly
 * through S.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { LocalizationScope, preloadLocalization, useS } from './localization_scope';
import {
  compositeMessageLookup,
  getCurrentLocale,
  resetMessageLookupForTests,
  simpleMessage,
  StaticMessageLookup,
} from './message_lookup';

/**
 * The single entry is enough because every reader here shows global_yes. The catalog is handed
 * over as a function, not as a finished lookup.
 */
function registerCatalog(localeName: string, yes: string): void {
  compositeMessageLookup().addLocale(localeName, () => new StaticMessageLookup(localeName, [['global_yes', simpleMessage(yes)]]));
}

// memo: a reader that its parent never re-renders must still follow a locale change
const Answer = memo(function Answer() {
  return <p>{useS().global_yes}</p>;
});

// Registration has to follow the reset, which would otherwise clear the catalogs just added.
beforeEach(() => {
  resetMessageLookupForTests();
  registerCatalog('de', 'Ja');
  registerCatalog('fr', 'Oui');
  registerCatalog('pt_BR', 'Sim');
});

// screen searches the whole document, so a tree left mounted could satisfy the next test's query
// with an old "Ja" or "Oui".
afterEach(() => {
  cleanup();
});

describe('LocalizationScope', () => {
  it('renders nothing until the catalog is loaded, then the texts of its locale', async () => {
    const { container } = render(
      <LocalizationScope locale="de">
        <Answer />
      </LocalizationScope>,
    );
    // The load finishes in a promise, so the first render has no catalog yet and the scope must
    // stay empty instead of rendering readers without one.
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('Ja')).toBeInTheDocument();
    expect(getCurrentLocale()).toBe('de');
  });

  it('re-renders its readers in the new language when the locale changes', async () => {
    const view = render(
      <LocalizationScope locale="de">
        <Answer />
      </LocalizationScope>,
    );
    await screen.findByText('Ja');
    // rerender keeps the same scope mounted, so this tests a locale change and not a fresh start.
    // "fr-CA" has no catalog here and settles on "fr".
    view.rerender(
      <LocalizationScope locale="fr-CA">
        <Answer />
      </LocalizationScope>,
    );
    expect(await screen.findByText('Oui')).toBeInTheDocument();
    expect(getCurrentLocale()).toBe('fr');
  });

  // Portuguese from Portugal takes the Brazilian catalog because the language matches; Japanese
  // matches nothing and ends in English.
  it.each([
    ['pt-PT', 'Sim', 'pt_BR'],
    ['ja-JP', 'Yes', 'en'],
  ])('shows %j in the best supported locale', async (tag, yes, selected) => {
    render(
      <LocalizationScope locale={tag}>
        <Answer />
      </LocalizationScope>,
    );
    expect(await screen.findByText(yes)).toBeInTheDocument();
    expect(getCurrentLocale()).toBe(selected);
  });

  it('does not load again for a tag that resolves to the same locale', async () => {
    // The spy still calls the real load, so the text appears as usual while calls are counted.
    const load = vi.spyOn(S, 'load');
    const view = render(
      <LocalizationScope locale="pt-BR">
        <Answer />
      </LocalizationScope>,
    );
    await screen.findByText('Sim');
    view.rerender(
      <LocalizationScope locale="pt_PT">
        <Answer />
      </LocalizationScope>,
    );
    // An empty async act lets effects and settled promises run, so a second load would have
    // started before the count is checked.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });
});

describe('preloadLocalization', () => {
  it('gives the scope its catalog for the very first frame, without a second load', async () => {
    await preloadLocalization('fr-CA');
    // The spy is set after the preload so that only loads started by the scope count. Both "fr-CA"
    // and "fr_FR" resolve to "fr", which is why the preloaded catalog fits.
    const load = vi.spyOn(S, 'load');
    render(
      <LocalizationScope locale="fr_FR">
        <Answer />
      </LocalizationScope>,
    );
    // getByText does not wait, so this fails if the first render is empty.
    expect(screen.getByText('Oui')).toBeInTheDocument();
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(getCurrentLocale()).toBe('fr');
    load.mockRestore();
  });
});

describe('S.of and S.maybeOf', () => {
  // S.of sits in a branch, which an ordinary hook could not; the scope is read with React's use,
  // which may be called conditionally.
  function Probe() {
    return <p>{S.maybeOf() === null ? 'no scope' : S.of().global_yes}</p>;
  }

  it('read the nearest scope, and tell when there is none', async () => {
    render(<Probe />);
    expect(screen.getByText('no scope')).toBeInTheDocument();
    render(
      <LocalizationScope locale="de">
        <Probe />
      </LocalizationScope>,
    );
    expect(await screen.findByText('Ja')).toBeInTheDocument();
  });

  it('fail in S.of and useS outside every scope', () => {
    // React logs an error thrown during render, so the console is silenced for these two expected
    // failures. With no error boundary around the readers, the error comes out of render itself.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function OfReader() {
      return <p>{S.of().global_yes}</p>;
    }
    function HookReader() {
      return <p>{useS().global_yes}</p>;
    }
    expect(() => render(<OfReader />)).toThrow(/outside a LocalizationScope/);
    expect(() => render(<HookReader />)).toThrow(/outside a LocalizationScope/);
    vi.mocked(console.error).mockRestore();
  });
});
