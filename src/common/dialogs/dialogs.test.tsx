import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactElement } from 'react';
import { renderInNavigator } from '../navigation/frame_test_utils';
import type { MaybeNavigationResult } from '../navigation/navigation_result';
import { useDialogContext, type DialogContext } from './dialog_context';
import { ErrorDialog } from './error_dialog';

let ctx: DialogContext | null = null;
function Capture(): ReactElement {
  ctx = useDialogContext();
  const [n] = useState(0);
  return <p>screen {n}</p>;
}

async function openAndPress(show: () => Promise<MaybeNavigationResult>, buttonText: string) {
  let result: MaybeNavigationResult | undefined;
  void show().then((r) => (result = r));
  const button = await screen.findByRole('button', { name: buttonText });
  await act(async () => fireEvent.click(button));
  await waitFor(() => expect(result).not.toBeUndefined());
  return result;
}

afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
});

describe('ErrorDialog', () => {
  it('shows Close and ends cancelled without a callback', async () => {
    await renderInNavigator(<Capture />, 'screen 0');
    const result = await openAndPress(() => new ErrorDialog(ctx!, 'Whoops!', 'Body').show(), 'Close');
    expect(result?.result).toBe('cancelled');
  });
  it('shows Try again, ends done and then runs the callback', async () => {
    await renderInNavigator(<Capture />, 'screen 0');
    const retry = vi.fn();
    const result = await openAndPress(() => new ErrorDialog(ctx!, 'Whoops!', 'Body', { onButtonPressed: retry }).show(), 'Try again');
    expect(result?.isDone).toBe(true);
    expect(retry).toHaveBeenCalledOnce();
  });
});
