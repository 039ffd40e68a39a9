/*
 * Holds the text of all three card fields in one state object and treats edits alike: a handler
 * normalises the text where needed, builds a complete new state and passes it to store. Once React
 * has applied that state, updateCCInformation works out validity and calls onChange. Two notions
 * of validity run side by side: the validator's verdict colours the number and expiry labels and
 * gates the focus moves, while the reported flag compares lengths only.
 */
import cardValidator from 'card-validator';
import React from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextInput,
} from 'react-native';

import { AnimatedFloatingTextInput } from '../../ui/forms';
import { colors, componentColors, images } from '../../ui/theme';
import { CreditCardType } from './CreditCardType';
import { formatCreditCardNumber } from './formatCreditCardNumber';

/**
 * 16 digits in groups of four: 16 + 3 blanks = 19.
 */
export const MIN_CC_LENGTH_WITH_SPACES = 19;
/**
 * Digit positions after which a blank goes, used when the validator settles on no single card.
 */
export const DEFAULT_CARD_GAPS: readonly number[] = [4, 8, 12];
/**
 * Four digits and the slash.
 */
export const EXPIRATION_DATE_LENGTH = 5;

/** What the card input reports after every edit. */
export type CreditCardInputChange = {
  /**
   * True when number, code and expiry have the expected lengths. The validator's verdict is not
   * part of it, so an expiry of 13/99 can pass.
   */
  valid: boolean;
  cvc: string;
  expiry: string;
  /**
   * As displayed, blanks included: '4111 1111 1111 1111'.
   */
  ccNumber: string;
};

export type CreditCardInputProps = {
  autoFocusOnInitialRender?: boolean;
  onChange: (change: CreditCardInputChange) => void;
};

type State = {
  ccType: string;
  ccNumber: string;
  /**
   * Whether the digits can still become a valid number, so a partly typed one may count as valid.
   */
  isCCNumberValid: boolean;
  /**
   * This and the minimum count the blanks as well as the digits once a brand is recognised.
   */
  ccNumberMaxLength: number;
  ccNumberMinLength: number;
  expirationDate: string;
  isExpirationDateValid: boolean;
  cvv: string;
  cvvExpectedLength: number;
};

// Brands whose 16-digit number (19 characters with blanks) is complete though longer ones exist.
const COMPLETE_AT_NINETEEN: readonly string[] = [
  CreditCardType.Discover,
  CreditCardType.Visa,
  CreditCardType.JCB,
  CreditCardType.DinersClub,
];

/**
 * Unknown, and brands the validator knows but this table lacks, fall back to the generic icon in
 * render.
 */
const LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  [CreditCardType.Amex]: images.creditCardLogos.amex,
  [CreditCardType.Discover]: images.creditCardLogos.discover,
  [CreditCardType.Mastercard]: images.creditCardLogos.mastercard,
  [CreditCardType.Visa]: images.creditCardLogos.visa,
  [CreditCardType.JCB]: images.creditCardLogos.jcb,
  [CreditCardType.DinersClub]: images.creditCardLogos.dinersClub,
};

/**
 * The card form: number, expiry and security code. It recognises the brand through the card
 * validator, groups the digits as the brand prints them, limits each field, moves the focus
 * on when a field is complete and reports the card after every edit.
 */
export class CreditCardInput extends React.Component<CreditCardInputProps, State> {
  /**
   * Both validity flags start true, so an untouched form shows no error colour.
   */
  state: State = {
    ccType: CreditCardType.Unknown,
    ccNumber: '',
    isCCNumberValid: true,
    ccNumberMaxLength: 19,
    ccNumberMinLength: 16,
    expirationDate: '',
    isExpirationDateValid: true,
    cvv: '',
    cvvExpectedLength: 3,
  };

  /**
   * Both handles are set through onRefCreated in render and may be null, hence the optional calls
   * in the handlers.
   */
  private expiryField: TextInput | null = null;
  private cvvField: TextInput | null = null;

  /**
   * The field's text comes back with the blanks of the last grouping, so they are stripped first
   * and the bare digits are grouped anew.
   */
  handleCCNumberChanged = (text: string): void => {
    const digits = text.replace(/\s+/g, '');
    const { card, isPotentiallyValid } = cardValidator.number(digits);
    let next: Partial<State>;
    let gaps: readonly number[];
    if (card) {
      gaps = card.gaps;
      // Each gap adds one blank: 15 digits with two gaps give 17 characters.
      next = {
        ccNumberMaxLength: Math.max(...card.lengths) + card.gaps.length,
        ccNumberMinLength: Math.min(...card.lengths) + card.gaps.length,
        ccType: card.type,
        cvvExpectedLength: card.code.size,
        isCCNumberValid: isPotentiallyValid,
      };
    } else {
      gaps = DEFAULT_CARD_GAPS;
      // Length limits and code length are left out, so they keep the values of the last recognised
      // brand, or the initial ones.
      next = { ccType: CreditCardType.Unknown, isCCNumberValid: false };
    }
    const ccNumber = formatCreditCardNumber(gaps, digits);
    // The brand's values override the old ones here, so completeness below is judged by the new
    // limits.
    const state = { ...this.state, ...next, ccNumber };
    const complete =
      ccNumber.length === state.ccNumberMaxLength ||
      (COMPLETE_AT_NINETEEN.includes(state.ccType) &&
        ccNumber.length === MIN_CC_LENGTH_WITH_SPACES);
    // A number the validator rules out keeps the focus, even at full length.
    if (state.isCCNumberValid && complete) this.expiryField?.focus();
    this.store(state);
  };

  handleExpirationDateChanged = (text: string): void => {
    // The slash is placed anew on each edit. Deleting the 2 from '12/2' leaves '12/', which
    // becomes '12'; adding the slash already at two digits would bring it back on every delete.
    let value = text.replace(/\//g, '');
    // '4' becomes '04'. 0 and 1 stay, as either can begin a month; this also lets '04' be deleted
    // to '0' and then to nothing.
    if (value.length === 1 && value !== '0' && value !== '1') value = `0${value}`;
    if (value.length > 2) value = `${value.slice(0, 2)}/${value.slice(2)}`;
    const { isPotentiallyValid } = cardValidator.expirationDate(value);
    // '12/4' is still too short to move on; '12/40' has the full five characters.
    if (isPotentiallyValid && value.length === EXPIRATION_DATE_LENGTH) this.cvvField?.focus();
    this.store({ ...this.state, expirationDate: value, isExpirationDateValid: isPotentiallyValid });
  };

  /**
   * The code is kept as typed; only its length is checked, in isValid.
   */
  handleCVVChanged = (text: string): void => {
    this.store({ ...this.state, cvv: text });
  };

  /** Stores the new state, then reports it, so a report always carries what was just typed. */
  private store(state: State): void {
    // updateCCInformation reads this.state, which React may update later than this call. Running
    // it outside the callback could report the text from before the edit. The whole state is
    // replaced, so handlers must spread the current one first.
    this.setState(state, () => this.updateCCInformation());
  }

  /**
   * The number needs at least its minimum length, while code and expiry must match theirs exactly.
   * A Visa card needs 19 characters or more, a 3-digit code and a 5-character date.
   */
  isValid(state: State = this.state): boolean {
    return (
      state.ccNumber.length >= state.ccNumberMinLength &&
      state.cvv.length === state.cvvExpectedLength &&
      state.expirationDate.length === EXPIRATION_DATE_LENGTH
    );
  }

  updateCCInformation(): void {
    const { ccNumber, cvv, expirationDate, ccNumberMinLength } = this.state;
    const valid = this.isValid();
    // A number longer than the brand's minimum leaves the keyboard open, even when the card is
    // valid.
    if (valid && ccNumber.length === ccNumberMinLength) Keyboard.dismiss();
    this.props.onChange({ valid, cvc: cvv, expiry: expirationDate, ccNumber });
  }

  render(): React.ReactNode {
    const s = this.state;
    return (
      <View style={styles.card}>
        <View style={styles.row}>
          <AnimatedFloatingTextInput
            testID="card-number"
            labelText="Credit card number"
            value={s.ccNumber}
            onValueChanged={this.handleCCNumberChanged}
            keyboardType="numeric"
            clearButtonMode="never"
            maxLength={s.ccNumberMaxLength}
            autoFocus={this.props.autoFocusOnInitialRender}
            autoCorrect={false}
            containerStyles={styles.grow}
            labelStyles={s.isCCNumberValid ? undefined : styles.error}
          />
          <Image
            testID={`card-logo-${LOGOS[s.ccType] ? s.ccType : 'generic'}`}
            source={LOGOS[s.ccType] ?? images.creditCardLogos.cardIcon}
            style={styles.logo}
          />
        </View>
        <View style={styles.row}>
          <AnimatedFloatingTextInput
            testID="card-expiry"
            labelText="MM/YY"
            value={s.expirationDate}
            onValueChanged={this.handleExpirationDateChanged}
            onRefCreated={(input) => {
              this.expiryField = input;
            }}
            keyboardType="numeric"
            clearButtonMode="never"
            maxLength={EXPIRATION_DATE_LENGTH}
            autoCorrect={false}
            containerStyles={styles.grow}
            labelStyles={s.isExpirationDateValid ? undefined : styles.error}
          />
          <AnimatedFloatingTextInput
            testID="card-cvv"
            labelText="CVV"
            value={s.cvv}
            onValueChanged={this.handleCVVChanged}
            onRefCreated={(input) => {
              this.cvvField = input;
            }}
            keyboardType="numeric"
            clearButtonMode="never"
            maxLength={s.cvvExpectedLength}
            autoCorrect={false}
            containerStyles={styles.grow}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  logo: { width: 40, height: 26, resizeMode: 'contain' },
  error: { color: componentColors.errorMessageText },
});
