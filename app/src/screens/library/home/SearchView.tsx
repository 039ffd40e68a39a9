/*
 * Lays a search field over the home screen and shows one of three bodies under it: a pressable
 * blank area, a list of rows, or a line saying nothing was found. Typed text passes through the
 * debounced onChangeSearchText to search, which queries RecordingRepository and puts the outcome
 * in state; displayRecordings picks the body from that state. A running number ties each query to
 * the text it was made for, so late answers are dropped. One animated value fades the overlay in
 * on mount and out on cancel, and onDismiss is called when the fade out ends.
 */
import { debounceTrailing } from 'app-components/Animation/debounce';
import { USE_NATIVE_DRIVER } from 'app-components/Animation/useNativeDriver';
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type Realm from 'realm';
import { connect } from 'react-redux';

import { getLogger } from '../../../foundation/logging/RemoteLogger';
import type { AppState } from '../../../foundation/store/createAppStore';
import type { Recording } from '../../../recordings/models/Recording';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import { TextButton } from '../../../ui/buttons';
import { componentColors, images, textStyles } from '../../../ui/theme';
import { ClearableTextInput } from './ClearableTextInput';
import { RecordingRows } from './RecordingRows';
import { SearchStates } from './SearchStates';

export const SEARCH_TYPING_DEBOUNCE_MILLISECONDS = 50;
export const OVERLAY_FADE_MILLISECONDS = 300;

export type SearchViewComponentProps = {
  onDismiss: () => void;
  recordingsUpdatedTimestamp: Date;
};

type State = {
  /**
   * Null before the first answer and again once the text is emptied. With NoResults it holds an
   * empty collection, not null.
   */
  matchingRecordings: Realm.Results<Recording> | null;
  searchState: SearchStates;
  /** Which answer the results show: a new one is drawn as a new list, from its top. */
  answer: number;
};

/**
 * The search overlay over the whole home screen: a field searching the recordings' names as
 * typed, ignoring case, and the matching recordings as full list rows.
 */
export class SearchViewComponent extends React.Component<SearchViewComponentProps, State> {
  state: State = { matchingRecordings: null, searchState: SearchStates.EmptySearch, answer: 0 };

  private readonly logger = getLogger('SearchViewComponent');
  private readonly fade = new Animated.Value(0);
  /**
   * Read by search after its await, as a query may finish when the overlay has already gone.
   */
  private mounted = false;
  // Only the answer to the latest text is shown, however the queries finish.
  private searchNumber = 0;

  componentDidMount(): void {
    this.mounted = true;
    Animated.timing(this.fade, {
      toValue: 1,
      duration: OVERLAY_FADE_MILLISECONDS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Drops a search still waiting out the typing pause. The empty-text branch of search sets
    // state without looking at `mounted`, so it relies on this.
    this.onChangeSearchText.cancel();
  }

  /**
   * A failing query is caught inside search, which is why its promise can be let go with `void`.
   */
  readonly onChangeSearchText = debounceTrailing((text: string) => {
    void this.search(text);
  }, SEARCH_TYPING_DEBOUNCE_MILLISECONDS);

  private async search(text: string): Promise<void> {
    // Taken before the empty check, so emptying the field also outdates a query in flight. Typing
    // "a" and then "ab" gives 1 and 2: if the query for "a" ends last, 1 no longer equals 2 and
    // its answer is dropped.
    const number = ++this.searchNumber;
    if (text === '') {
      // `answer` keeps its old value, as no list is drawn now; the next results bring a higher
      // number.
      this.setState({ searchState: SearchStates.EmptySearch, matchingRecordings: null });
      return;
    }
    let found: Realm.Results<Recording>;
    try {
      found = await RecordingRepository.getFilteredRecordings(text);
    } catch (error) {
      // State stays as it was, so a failed query leaves the last results, or the blank area, on
      // screen.
      this.logger.warning('Searching the recordings failed', undefined, error);
      return;
    }
    if (!this.mounted || number !== this.searchNumber) return;
    this.setState({
      searchState: found.length > 0 ? SearchStates.ShowResults : SearchStates.NoResults,
      matchingRecordings: found,
      answer: number,
    });
  }

  /**
   * Set at the first press and not reset, as the overlay is on its way out from then on. The
   * Cancel button and the blank area share the handler: without this, two presses within the 300
   * ms fade would call onDismiss twice.
   */
  private cancelling = false;

  readonly onCancelPressed = () => {
    if (this.cancelling) return;
    this.cancelling = true;
    // Starts from the opacity reached so far, so a cancel during the fade in turns back from
    // there.
    Animated.timing(this.fade, {
      toValue: 0,
      duration: OVERLAY_FADE_MILLISECONDS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => this.props.onDismiss());
  };

  displayRecordings(): React.ReactNode {
    const { searchState, matchingRecordings } = this.state;
    if (searchState === SearchStates.ShowResults && matchingRecordings) {
      return (
        <View style={styles.results}>
          {/* A new answer starts a new list: it draws the rows on screen first and the rest after,
              where the old list would draw its whole window of new rows at once. */}
          <RecordingRows
            key={this.state.answer}
            testID="search-results"
            recordings={matchingRecordings}
            recordingsUpdatedTimestamp={this.props.recordingsUpdatedTimestamp}
            keyboardShouldPersistTaps="always"
          />
        </View>
      );
    }
    if (searchState === SearchStates.NoResults) {
      return (
        <View style={[styles.results, styles.noResults]}>
          <Text style={[textStyles.p, styles.noResultsText]}>Sorry, no results found</Text>
          <Image source={images.emptySearch} />
        </View>
      );
    }
    // Left for EmptySearch, and so also what stands under the field while the first query runs:
    // searchState changes only once an answer is in.
    return (
      <Pressable
        testID="search-blank-area"
        accessibilityLabel="Cancel search"
        style={styles.blank}
        onPress={this.onCancelPressed}
      />
    );
  }

  render(): React.JSX.Element {
    return (
      <Animated.View testID="search-overlay" style={[styles.overlay, { opacity: this.fade }]}>
        <SafeAreaView edges={['top']} style={styles.header}>
          <View style={styles.headerRow}>
            <Image source={images.search} style={styles.magnifier} />
            <ClearableTextInput
              testID="search-input"
              placeholder="Search"
              placeholderTextColor={componentColors.placeholderText}
              autoFocus
              autoCorrect={false}
              returnKeyType="search"
              clearButtonMode="always"
              onValueChanged={this.onChangeSearchText}
              inputStyles={[textStyles.p, styles.input]}
            />
            <TextButton
              testID="search-cancel"
              text="Cancel"
              onPress={this.onCancelPressed}
              textStyle={[textStyles.p, styles.cancel]}
            />
          </View>
        </SafeAreaView>
        {this.displayRecordings()}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
  },
  header: { backgroundColor: componentColors.searchHeaderBackgroundColor },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 56,
  },
  magnifier: { marginRight: 8 },
  input: { color: componentColors.searchText, height: 40 },
  cancel: { color: componentColors.searchCancelText, textDecorationLine: 'none', marginLeft: 8 },
  results: { flex: 1, backgroundColor: componentColors.searchBackground },
  noResults: { alignItems: 'center', paddingTop: 40 },
  noResultsText: { textAlign: 'center', marginBottom: 20 },
  blank: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.8)' },
});

/**
 * A new stamp draws the component again and is handed on to RecordingRows. It does not run the
 * query again; only a change of the text does.
 */
const mapStateToProps = (state: AppState) => ({
  recordingsUpdatedTimestamp: state.recordingsLastUpdated,
});

/** The search overlay bound to the store's stamp of the last change of the recordings. */
export const SearchView = connect(mapStateToProps)(SearchViewComponent);
