/*
 * Shows a header, a Yes row, a No row and a note on one vertically scrolling page. The page keeps
 * no state: a tap goes out through onChange, and the check mark moves only when the caller passes
 * the new value back in.
 */
import { LeftMarginSmallListSeparator } from 'app-components/ListItems';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LargeHeader } from '../text/LargeHeader';
import { P } from '../text/P';
import { colors } from '../theme/colors';
import { CheckableListItem } from './CheckableListItem';
import { ContentAwareScrollView } from './ContentAwareScrollView';

export type YesNoChoiceViewProps = {
  header: string;
  note: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A page that sets one yes-or-no setting: the check mark shows the current value. */
export function YesNoChoiceView({
  header,
  note,
  value,
  onChange,
}: YesNoChoiceViewProps): React.JSX.Element {
  // Both rows read the same boolean, one of them negated, so exactly one is checked. Each row
  // reports its own fixed answer and does not toggle: tapping Yes while it is checked calls
  // onChange(true) again.
  return (
    <ContentAwareScrollView scrollDirection="vertical" scrollViewStyle={styles.page}>
      <View style={styles.header}>
        <LargeHeader displayText={header} />
      </View>
      <CheckableListItem
        testID="choice-yes"
        title="Yes"
        isChecked={value}
        onPress={() => onChange(true)}
      />
      <LeftMarginSmallListSeparator />
      <CheckableListItem
        testID="choice-no"
        title="No"
        isChecked={!value}
        onPress={() => onChange(false)}
      />
      <P style={styles.note}>{note}</P>
    </ContentAwareScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGreyFour },
  header: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  note: { margin: 16, color: colors.battleshipGrey },
});
