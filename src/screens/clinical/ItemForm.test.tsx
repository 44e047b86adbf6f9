/*
 * Renders the item form with mocked callbacks, then checks what is drawn and what is handed back
 * to the host. `show` does the rendering and returns the mocks, while `variantOf` and `save` query
 * the screen as it stands when they are called. The mocks never feed a new value back into the
 * form, so several presses in one test all start from the same input. Choices are judged by a
 * button's `variant`, which is why titles must match exactly, tick included.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ItemFormState } from '../../core';
import { pressModalBack } from '../../../test/presses';
import { Button } from '../../ui';
import { ItemForm } from './ItemForm';

/**
 * Has no `dispensing_class`, so the filled RX comes from the form's fallback, and no code or name,
 * so Save starts disabled.
 */
const NEW_ITEM: ItemFormState = { mode: 'new', input: { uom: 'EA', item_type: 'MEDICATION' } };

/**
 * Draws the form once and never again with a changed value; a test that needs another state has to
 * pass it in here.
 */
function show(form: ItemFormState, saving = false, error: string | null = null) {
  const props = {
    onChange: jest.fn(),
    onSave: jest.fn(),
    onCancel: jest.fn(),
  };
  render(<ItemForm form={form} saving={saving} error={error} {...props} />);
  return props;
}

/** How the button of that title is drawn: filled, outlined, or absent. */
const variantOf = (title: string) =>
  screen.UNSAFE_getAllByType(Button).find(b => b.props.title === title)?.props.variant ?? null;

/**
 * A function rather than a stored element, so each call looks at the current screen. The lookup by
 * name also has to work while the button spins.
 */
const save = () => screen.getByRole('button', { name: 'Save' });

describe('ItemForm', () => {
  it('opens a new item with RX filled, the switches outlined and Save off', () => {
    show(NEW_ITEM);
    expect(screen.getByText('Add item')).toBeTruthy();
    expect(screen.getByTestId('item-form-uom')).toHaveProp('value', 'EA');
    expect(variantOf('RX')).toBe('primary');
    expect([variantOf('PHARMACY'), variantOf('OTC')]).toEqual(['ghost', 'ghost']);
    expect([variantOf('Requires Rx'), variantOf('Lot tracked')]).toEqual(['ghost', 'ghost']);
    expect(save()).toBeDisabled();
  });

  // Blanks are trimmed before the check, so three spaces, or a space and a tab, count as empty,
  // and null counts as no text. Blanks around real text do no harm: ' AMX ' can be saved.
  it.each`
    code       | name         | savable
    ${'AMX'}   | ${'Amox'}    | ${true}
    ${'   '}   | ${'Amox'}    | ${false}
    ${'AMX'}   | ${' \t'}     | ${false}
    ${null}    | ${'Amox'}    | ${false}
    ${' AMX '} | ${' Amox  '} | ${true}
  `('Save with code $code and name $name: $savable', ({ code, name, savable }) => {
    show({ mode: 'new', input: { item_code: code, item_name: name } });
    if (savable) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
  });

  it('hands back one changed key each time, texts as typed', () => {
    const form: ItemFormState = {
      mode: 'edit',
      itemId: 'item-7',
      input: { item_code: 'X1', gtin: '123' },
    };
    const { onChange } = show(form);
    fireEvent.changeText(screen.getByTestId('item-form-strength'), ' 5 mg ');
    fireEvent.changeText(screen.getByTestId('item-form-atc_code'), 'j01');
    fireEvent.press(screen.getByText('OTC'));
    fireEvent.press(screen.getByText('Requires Rx'));
    // Each expected value holds the starting input plus one key, because the form was never
    // redrawn with an earlier change. `gtin` has no field on the form but must still come through
    // untouched, and so must `itemId`.
    expect(onChange.mock.calls.map(([next]) => next)).toEqual([
      {
        mode: 'edit',
        itemId: 'item-7',
        input: { item_code: 'X1', gtin: '123', strength: ' 5 mg ' },
      },
      { mode: 'edit', itemId: 'item-7', input: { item_code: 'X1', gtin: '123', atc_code: 'j01' } },
      {
        mode: 'edit',
        itemId: 'item-7',
        input: { item_code: 'X1', gtin: '123', dispensing_class: 'OTC' },
      },
      {
        mode: 'edit',
        itemId: 'item-7',
        input: { item_code: 'X1', gtin: '123', requires_prescription: true },
      },
    ]);
  });

  it('shows an edited item: its code read-only, its tier and switches', () => {
    show({
      mode: 'edit',
      itemId: 'item-1',
      input: {
        item_code: 'AMX500',
        item_name: 'Amoxicillin',
        dispensing_class: 'PHARMACY',
        requires_lot_tracking: true,
      },
    });
    expect(screen.getByText('Edit item')).toBeTruthy();
    expect(screen.getByTestId('item-form-item_code')).toHaveProp('editable', false);
    expect(screen.getByTestId('item-form-item_name')).toHaveProp('editable', true);
    expect(variantOf('PHARMACY')).toBe('primary');
    expect(variantOf('RX')).toBe('ghost');
    expect(variantOf('✓ Lot tracked')).toBe('primary');
    expect(variantOf('Requires Rx')).toBe('ghost');
  });

  it('fills no tier for a class it does not know', () => {
    show({ mode: 'new', input: { dispensing_class: 'HOSPITAL' } });
    // `DISPLAYED` is declared below this block, which works because test bodies run after the
    // whole module has been evaluated.
    expect(DISPLAYED.map(variantOf)).toEqual(['ghost', 'ghost', 'ghost']);
  });

  // An explicit false tells the host the switch was turned off; a dropped key would look the same
  // as one never set.
  it('turns a switch that is on off, not absent', () => {
    const { onChange } = show({ mode: 'new', input: { requires_prescription: true } });
    fireEvent.press(screen.getByText('✓ Requires Rx'));
    expect(onChange).toHaveBeenCalledWith({ mode: 'new', input: { requires_prescription: false } });
  });

  it('while saving: Save spins and cannot be pressed, Cancel and back still cancel', () => {
    // Code and name are both filled, so the disabled Save can come from `saving` alone and not
    // from a missing text.
    const { onSave, onCancel } = show(
      { mode: 'new', input: { item_code: 'A', item_name: 'B' } },
      true,
      'Code taken.',
    );
    expect(screen.getByText('Code taken.')).toBeTruthy();
    expect(save()).toBeDisabled();
    expect(save()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    fireEvent.press(save());
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    pressModalBack();
    // Two calls: one from the Cancel button, one from the modal's back request.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('saves through the host', () => {
    const { onSave } = show({ mode: 'new', input: { item_code: 'A', item_name: 'B' } });
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

const DISPLAYED = ['RX', 'PHARMACY', 'OTC'];
