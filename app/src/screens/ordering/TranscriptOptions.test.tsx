/*
 * Renders the price table with real child components and checks the text of its rows. The shared
 * setup uses 125 seconds, which the expected amounts bill as 3 minutes: 3 × $1.25 = $3.75 for
 * transcription and 3 × $0.25 = $0.75 for timestamps. Tests override single props and read rows by
 * their test IDs.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Coupon } from '../../foundation/models/Coupon';
import { Promotion } from '../../foundation/models/Promotion';
import { PaymentType } from '../../foundation/models/PaymentType';
import { TranscriptOptions, type TranscriptOptionsProps } from './TranscriptOptions';

/**
 * Returns the props so that a test can inspect the mock callbacks it did not supply itself.
 */
function renderTable(overrides: Partial<TranscriptOptionsProps> = {}) {
  const props: TranscriptOptionsProps = {
    tcPricePerMinute: 1.25,
    timestampsPricePerMinute: 0.25,
    lengthOfRecordingInSeconds: 125,
    timestampsCheckboxCheckedDefault: false,
    onTimestampingChange: jest.fn(),
    onTimestampHelpCirclePressed: jest.fn(),
    coupon: null,
    promotion: null,
    preferredPaymentType: PaymentType.CreditCard,
    ...overrides,
  };
  render(<TranscriptOptions {...props} />);
  return props;
}

/**
 * Joins the text nodes of one row with bars, so a single comparison covers both their content and
 * their order.
 */
const rowText = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('|');

describe('TranscriptOptions', () => {
  it('shows dollar rows, and adds the timestamps item to the total once chosen', () => {
    const props = renderTable();
    expect(rowText('price-row-transcription')).toBe('Transcription|\u2014 $1.25/min|$3.75');
    // Not selected yet, so the option adds nothing although its price per minute is known.
    expect(rowText('price-row-timestamps')).toContain('$0.00');
    expect(rowText('price-row-total')).toBe('TOTAL|$3.75');

    fireEvent.press(screen.getByTestId('timestamps-checkbox'));
    expect(props.onTimestampingChange).toHaveBeenCalledWith(true);
    expect(rowText('price-row-timestamps')).toContain('$0.75');
    // 3.75 + 0.75, recomputed from the table's own state, since the props have not changed.
    expect(rowText('price-row-total')).toBe('TOTAL|$4.50');
  });

  it('shows credit amounts without a dollar sign for a credits user', () => {
    renderTable({ preferredPaymentType: PaymentType.DollarCredit });
    expect(rowText('price-row-transcription')).toBe('Transcription|\u2014 1.25/min|3.75');
  });

  it('shows a promotion over a coupon, never both', () => {
    renderTable({
      coupon: new Coupon({ code: 'SPRING10', discountAmount: 5 }),
      promotion: new Promotion({ code: 'WELCOME', discountAmount: 1 }),
    });
    expect(rowText('price-row-discount')).toBe('Promo|-$1.00');
    // Only the promotion's 1 comes off 3.75; the coupon's 5 would have brought the total to 0.
    expect(rowText('price-row-total')).toBe('TOTAL|$2.75');
  });

  it('names the coupon, and never goes below 0', () => {
    renderTable({ coupon: new Coupon({ code: 'SPRING10', discountAmount: 10 }) });
    expect(rowText('price-row-discount')).toBe('Coupon|(SPRING10)|-$10.00');
    // 3.75 − 10 is held at 0, while the discount row still shows the full 10.
    expect(rowText('price-row-total')).toBe('TOTAL|$0.00');
  });

  it('leaves out a discount row without amount', () => {
    renderTable({ coupon: new Coupon({ code: 'SPRING10' }) });
    // The query variant returns null for a missing row, where `getByTestId` would throw.
    expect(screen.queryByTestId('price-row-discount')).toBeNull();
  });

  it('reads 0 for an empty recording, and says so in every amount without prices', () => {
    renderTable({ lengthOfRecordingInSeconds: 0 });
    expect(rowText('price-row-total')).toBe('TOTAL|$0.00');
    // Removes the first table before the next one is rendered with other props.
    screen.unmount();
    renderTable({ tcPricePerMinute: null, timestampsPricePerMinute: null });
    expect(rowText('price-row-transcription')).toBe('Transcription|Unavailable');
    // The pattern leaves open what the checkbox puts between the label and the amount.
    expect(rowText('price-row-timestamps')).toMatch(/^Timestamp\|.*Unavailable$/);
    expect(rowText('price-row-total')).toBe('TOTAL|Unavailable');
  });
});
