/*
 * Renders the product card for one controlled medicine, once with the pharmacy flag and once
 * without, and checks that the schedule and storage rows follow the flag while the item code shows
 * either way.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { ProductCard } from './ScanCards';

const MORPHINE = {
  item_code: 'MOR10',
  item_name: 'Morphine sulfate 10 mg tablets',
  brand_name: 'Morfalex 10',
  generic_name: 'Morphine sulfate',
  strength: '10 mg',
  dosage_form: 'Tablet',
  pack_size: '28 tablets',
  gtin: '5060012345708',
  dispensing_class: 'RX',
  requires_prescription: true,
  controlled_schedule: 'II',
  storage_conditions: 'Controlled-drugs cabinet, locked',
};

describe('the product card', () => {
  test.each([
    ['pharmacy staff see how it is controlled and stored', true],
    ['anyone else does not', false],
  ])('%s', (_case, pharmacy) => {
    render(<ProductCard product={MORPHINE} pharmacy={pharmacy} />);
    expect(screen.getByText('MOR10')).toBeTruthy();
    // queryByText gives null for an absent row where getByText would throw, so one assertion
    // serves both cases.
    expect(screen.queryByText('Controlled') !== null).toBe(pharmacy);
    expect(screen.queryByText('II') !== null).toBe(pharmacy);
    expect(screen.queryByText('Storage') !== null).toBe(pharmacy);
  });
});
