/*
 * Exercises the form field through the events it reacts to: a dispatched ionInput stands for
 * typing, an Enter keydown for completing the edit. The Field helper keeps the value in state, so
 * each edit is compared with the last accepted text; the other cases pass a fixed value and look
 * at what is rendered or called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MoneyInputFormatter } from '../format/money_input_formatter';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { AppTextFormField, FieldFocusNode, type AppTextFormFieldProps } from './app_text_form_field';

function type(testId: string, text: string): void {
  const field = screen.getByTestId(testId);
  act(() => {
    // The field reads detail.value as its whole new text, so each call passes everything typed so
    // far, not just the added character.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

/** A field that keeps its text in state, as a form does. */
function Field(props: Omit<AppTextFormFieldProps, 'value'> & { seen?: string[] }): ReactElement {
  const [value, setValue] = useState('');
  return (
    <AppTextFormField
      {...props}
      value={value}
      onChanged={(text) => {
        // Sees accepted changes only: the field does not call onChanged when formatting ends at
        // the text it already had.
        props.seen?.push(text);
        setValue(text);
      }}
    />
  );
}

const commaLocale = new CurrentLocale(() => 'de_DE', () => null);

describe('AppTextFormField', () => {
  it('runs its formatters on every keystroke and puts a refused one back in the field', () => {
    const seen: string[] = [];
    render(<Field testId="price" inputFormatters={[new MoneyInputFormatter(commaLocale)]} seen={seen} />);
    type('price', '12.');
    type('price', '12,5');
    type('price', '12,5x');
    type('price', '12,555');
    // Four edits give three calls. '12.' becomes '12,', '12,5' passes as typed, '12,5x' falls back
    // to the current '12,5' and so reports nothing, and '12,555' is cut to '12,55'.
    expect(seen).toEqual(['12,', '12,5', '12,55']);
    expect((screen.getByTestId('price') as HTMLIonInputElement).value).toBe('12,55');
  });

  it('shows its check only once its form asks', () => {
    const check = (text: string) => (text === '' ? 'Enter a name' : null);
    // Passing false differs from leaving the prop out: it holds the check back even after a blur,
    // while undefined would let the blur show it.
    const { rerender } = render(<AppTextFormField testId="name" value="" validator={check} validated={false} />);
    expect(screen.getByTestId('name')).not.toHaveClass('ion-invalid');
    rerender(<AppTextFormField testId="name" value="" validator={check} validated />);
    expect(screen.getByTestId('name')).toHaveClass('ion-invalid');
    rerender(<AppTextFormField testId="name" value="Bike" validator={check} validated />);
    expect(screen.getByTestId('name')).not.toHaveClass('ion-invalid');
  });

  it('hands the focus on when editing completes, and submits the text', () => {
    const next = new FieldFocusNode();
    const submitted = vi.fn();
    render(
      <>
        <AppTextFormField testId="first" value="Bike" textInputAction="next" onEditingComplete={() => next.requestFocus()} onFieldSubmitted={submitted} />
        <AppTextFormField testId="second" value="" focusNode={next} />
      </>,
    );
    const second = screen.getByTestId('second') as HTMLIonInputElement;
    const focus = vi.fn(async () => undefined);
    // Can be replaced after rendering because the focus node keeps the element and looks up
    // setFocus only when focus is requested.
    second.setFocus = focus;
    // Enter runs onEditingComplete first, then onFieldSubmitted with the current value.
    fireEvent.keyDown(screen.getByTestId('first'), { key: 'Enter' });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledWith('Bike');
  });

  it.each([
    ['one line', {}, 'ION-INPUT'],
    ['several lines', { minLines: 3, maxLines: 6 }, 'ION-TEXTAREA'],
    ['a password, whatever lines are asked for', { obscureText: true, maxLines: 4 }, 'ION-INPUT'],
  ])('is %s', (_label, lines, tag) => {
    // obscureText forces maxLines to 1, so the 4 asked for has no effect, and minLines defaults to
    // 1; either one above 1 would select the textarea.
    render(<AppTextFormField testId="f" value="" {...lines} />);
    expect(screen.getByTestId('f').tagName).toBe(tag);
  });
});
