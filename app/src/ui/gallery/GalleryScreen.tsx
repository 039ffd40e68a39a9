/*
 * Lays out the kit's colours, texts, pictures, buttons, form controls and list rows in one long
 * scrolling page. Static samples are given fixed values and handlers that do nothing, while the
 * switch, the check list, the named text field, the prompt and the animated button are wired to
 * state in `GalleryScreen`, so they react when used. The picture section is built by walking the
 * image tables, so a picture added there appears without a change here. The screen mounts its own
 * `PromptHost`, which the prompt button needs wherever the system has no prompt.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import {
  AnimatedButton,
  CloseIconButton,
  CloseTitleButton,
  IconButton,
  ImageButton,
  PrimaryButton,
  SecondaryButton,
  SpringyIconButton,
  TextButton,
} from 'app-components';
import {
  BaseListItem,
  InfoListItem,
  LargeListSeparator,
  LeftMarginSmallListSeparator,
  ListSection,
  NavigationListItem,
  SelectableListItem,
  SmallListSeparator,
  SwitchListItem,
  TextInputListItem,
  TitleAndSubtitleListItem,
  TitledSectionHeader,
} from 'app-components/ListItems';
import { images as packageImages } from 'app-components/Theme/images';
import { showClientOutdatedAlert, displayDeleteRecordingAlert } from 'app-utilities/alerts';

import { FlatPrimaryButton, FloatingPrimaryButton, GreyButton } from '../buttons';
import { formatDate, formatPrice, formatTimeLeadingZeros } from '../format';
import { AnimatedFloatingTextInput, ErrorText, PromptHelper, PromptHost } from '../forms';
import {
  CheckableListItem,
  ContentAwareScrollView,
  ListBottomShadow,
  ThumbnailListItem,
  TouchableThumbnailListItem,
} from '../list';
import { DetailText, H1, H3, H5, LargeHeader, P } from '../text';
import { colors, componentColors, getScreenSizeClass, images, ScreenSizeClass } from '../theme';
import { PlayPauseDrawing } from './PlayPauseDrawing';

/**
 * Flattens a nested table of pictures into pairs of dotted name and source, depth first and in the
 * table's key order. The prefix already ends in a dot when it is handed down: `seekBackward`
 * inside `audioPlayback` is reached with the prefix `audioPlayback.` and comes out as
 * `audioPlayback.seekBackward`, while the top-level `gear` keeps its bare name. An empty group
 * adds nothing.
 */
function pictureEntries(node: object, prefix = ''): [string, ImageSourcePropType][] {
  // A source may be a number or an object with a `uri`, and both end the descent; an object
  // without a `uri` counts as a group. An array of sources would therefore be walked as a group
  // too, with its indexes as names. The double brackets matter: `flatMap` removes one level, so a
  // single pair of brackets would spill name and source into the result as two separate items.
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null && !('uri' in value)
      ? pictureEntries(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value as ImageSourcePropType]],
  );
}

/**
 * Pictures that would vanish on the white box and get the blue one instead. The names are compared
 * with the full dotted name from `pictureEntries`, so a picture inside a group has to be listed
 * with its prefix. Only the app's own pictures are looked up here; the package's stay on white.
 */
const WHITE_PICTURES = new Set(['closeWhite', 'trashIcon']);

/**
 * A heading with its samples stacked below it. The top margin sits on the section itself, so
 * sections keep their distance whatever they contain.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <H3 style={styles.sectionTitle}>{title}</H3>
      {children}
    </View>
  );
}

/**
 * Sets samples side by side and wraps them on a narrow screen; a direct child of `Section` would
 * take a line of its own.
 */
function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Every control of the UI kit in its states, for development and the browser's visual check.
 * The app's navigation has no way here; the browser shows it for a `?gallery` address.
 */
export function GalleryScreen(): React.JSX.Element {
  // The end the animated button should move to, 0 for play and 1 for pause. Each press flips it
  // with the updater form, so quick presses work from the latest value.
  const [played, setPlayed] = useState<0 | 1>(0);
  // The switch gets its value from here and reports back through the setter, so without this state
  // it could not stay in its new position.
  const [switchOn, setSwitchOn] = useState(true);
  // Holds the title of the chosen row, not its index. The start value has to match one of the
  // titles in the list below exactly, or no row would carry the check mark at first. As the titles
  // differ, at most one row is checked.
  const [checked, setChecked] = useState('5 minutes');
  // Empty at first: a field created with text shows its label lowered over that text until it
  // is first focused, and focusing it here would scroll the gallery away from its top.
  const [name, setName] = useState('');
  // Receives the prompt's text, as the setter itself is passed as `onOk`. Confirming the default
  // shows `Ann, Bob` beside the button; cancelling leaves the previous result standing.
  const [promptResult, setPromptResult] = useState('');
  // Stands in for a real navigation object, so the close button can be shown here without a
  // navigator around it; its `dispatch` does nothing.
  const navigation = { dispatch: () => undefined };
  // Worked out during render and not kept in state, so the line shows the class as of the last
  // render.
  const sizeClass = ScreenSizeClass[getScreenSizeClass()];

  // The host comes after the scroll view, beside it and not inside, so the prompt is no part of
  // the scrolled content. Some samples rely on details: the month in `new Date(2024, 2, 5)` counts
  // from 0, which makes it 5 March; the `ErrorText` with empty text is outlined because its
  // reserved space would otherwise be invisible; and the check list puts a separator before each
  // row but the first, so three choices get two. `ListBottomShadow` follows its scroll view in
  // order to be painted over it.
  return (
    <View style={styles.screen} testID="ui-gallery">
      <ScrollView contentContainerStyle={styles.content}>
        <LargeHeader displayText="UI kit" />
        <DetailText testID="gallery-size-class">Screen class: {sizeClass}</DetailText>

        <Section title="Palette">
          <View style={styles.swatches}>
            {Object.entries(colors).map(([colorName, value]) => (
              <View key={colorName} style={styles.swatch}>
                <View style={[styles.swatchColor, { backgroundColor: value }]} />
                <Text style={styles.swatchLabel}>{colorName}</Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Text">
          <H1>Heading one</H1>
          <H3 numberOfLines={1}>Heading three, cut after one line when it runs far too long</H3>
          <H5>Heading five in its grey</H5>
          <P>Paragraph text for longer explanations.</P>
          <DetailText>Detail text · 03/05/2024 • 04:07</DetailText>
        </Section>

        <Section title="Formatting">
          <P>
            {formatPrice(1234.5)} · {formatPrice(0)} · {formatDate(new Date(2024, 2, 5))} ·{' '}
            {formatTimeLeadingZeros(0)} · {formatTimeLeadingZeros(247.6)} ·{' '}
            {formatTimeLeadingZeros(3789)}
          </P>
        </Section>

        <Section title="Pictures">
          <View style={styles.pictures}>
            {pictureEntries(images).map(([pictureName, source]) => (
              <View key={pictureName} style={styles.picture}>
                <View
                  style={[styles.pictureBox, WHITE_PICTURES.has(pictureName) && styles.darkBox]}
                >
                  <Image source={source} />
                </View>
                {/* A break after each group's dot keeps long names inside their cell. */}
                <Text style={styles.pictureLabel}>{pictureName.replace(/\./g, '.\u200b')}</Text>
              </View>
            ))}
            {pictureEntries(packageImages).map(([pictureName, source]) => (
              <View key={`package-${pictureName}`} style={styles.picture}>
                <View style={styles.pictureBox}>
                  <Image source={source} />
                </View>
                <Text style={styles.pictureLabel}>package {pictureName}</Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="App buttons">
          <FloatingPrimaryButton displayText="Floating" onPress={() => undefined} />
          <FloatingPrimaryButton displayText="Loading" showLoading />
          <FloatingPrimaryButton displayText="Disabled" disabled />
          <FlatPrimaryButton displayText="Flat" />
          <Row>
            <GreyButton displayText="Grey button" />
          </Row>
        </Section>

        <Section title="Package buttons">
          <PrimaryButton displayText="Primary" />
          <PrimaryButton displayText="Primary loading" showLoading />
          <PrimaryButton displayText="Primary disabled" disabled />
          <SecondaryButton displayText="Secondary" />
          <Row>
            <ImageButton backgroundImage={images.gear} buttonHitSlop={10} />
            <TextButton text="Text button" />
            <IconButton
              icon={images.creditCardLogos.visa}
              text=" Visa 4242"
              iconStyles={styles.card}
            />
          </Row>
          <Row>
            <SpringyIconButton iconImage={images.audioPlayback.seekBackward} />
            <SpringyIconButton iconImage={images.audioPlayback.seekForward} />
            <CloseIconButton navigation={navigation} />
            <CloseTitleButton title="Done" />
            <AnimatedButton
              testID="gallery-animated-button"
              animateTo={played}
              animationSource={PlayPauseDrawing}
              onPress={() => setPlayed((p) => (p === 0 ? 1 : 0))}
              containerStyles={styles.animated}
            />
          </Row>
        </Section>

        <Section title="Form controls">
          <AnimatedFloatingTextInput labelText="E-mail" onValueChanged={() => undefined} />
          <AnimatedFloatingTextInput
            labelText="Recording name"
            value={name}
            onValueChanged={setName}
            clearButtonMode="always"
          />
          <AnimatedFloatingTextInput
            labelText="Coupon code"
            onValueChanged={() => undefined}
            labelStyles={{ color: componentColors.errorMessageText }}
          />
          <ErrorText text={null} />
          <ErrorText text="" containerStyle={styles.outlined} />
          <ErrorText text="That coupon code is not valid." />
          <Row>
            <TextButton
              testID="gallery-prompt"
              text="Speaker names…"
              onPress={() =>
                PromptHelper.prompt(
                  'Speaker names',
                  'Who is talking?',
                  'Cancel',
                  'OK',
                  'Ann, Bob',
                  setPromptResult,
                )
              }
            />
            <P> {promptResult}</P>
          </Row>
          <Row>
            <TextButton
              text="Outdated alert"
              onPress={() => showClientOutdatedAlert('1234567890')}
            />
            <TextButton
              text="Delete alert"
              onPress={() => displayDeleteRecordingAlert(() => undefined)}
            />
          </Row>
        </Section>

        <Section title="Lists">
          <View style={styles.list}>
            <TitledSectionHeader displayText="Account" />
            <TitleAndSubtitleListItem title="Logged in as" subtitle="ada@example.com" />
            <SmallListSeparator />
            <InfoListItem title="Credits" information="12" />
            <SmallListSeparator />
            <NavigationListItem title="Payment information" onPress={() => undefined} />
            <SmallListSeparator />
            <SelectableListItem title="Selected row" isSelected />
            <LargeListSeparator />
            <TitledSectionHeader displayText="Auto-lock" />
            {['Never', '5 minutes', '10 minutes'].map((choice, index) => (
              <View key={choice}>
                {index > 0 ? <LeftMarginSmallListSeparator /> : null}
                <CheckableListItem
                  title={choice}
                  isChecked={checked === choice}
                  onPress={() => setChecked(choice)}
                />
              </View>
            ))}
            <LargeListSeparator />
            <SwitchListItem title="Auto-upload" isActive={switchOn} onValueChange={setSwitchOn} />
            <TextInputListItem title="Name" value="Ada" outputHandler={() => undefined} />
            <BaseListItem title="Plain row" />
            <ListSection>
              <BaseListItem title="In a section" />
              <BaseListItem title="Second" />
            </ListSection>
            <ThumbnailListItem thumbnailImage={images.folder} labelText="Recordings" />
            <TouchableThumbnailListItem
              thumbnailImage={images.file}
              labelText="interview.m4a"
              underlayColor={colors.paleGreyFour}
              onPress={() => undefined}
            />
            <View style={styles.shadowHost}>
              <ContentAwareScrollView>
                <P>A short list does not scroll.</P>
              </ContentAwareScrollView>
              <ListBottomShadow />
            </View>
          </View>
        </Section>
      </ScrollView>
      <PromptHost />
    </View>
  );
}

/**
 * Cells have fixed widths and wrap. A swatch takes 92 + 2 * 4 = 100 and a picture 120 + 2 * 4 =
 * 128, so a 360 wide screen, with 328 left inside the padding, fits three swatches or two pictures
 * in a line. `pictureBox` has only a minimum height and grows with a taller picture. `shadowHost`
 * needs its fixed height: the scroll view in it fills its parent, and inside the outer scrolling
 * content there is no other height to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paleGreyFour },
  content: { padding: 16, paddingBottom: 64 },
  section: { marginTop: 24 },
  sectionTitle: { marginBottom: 8, color: colors.dark },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12, marginVertical: 6 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: 92, margin: 4 },
  swatchColor: {
    height: 28,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.coolGrey,
  },
  swatchLabel: { fontSize: 10, color: colors.battleshipGrey, marginTop: 2 },
  pictureLabel: { fontSize: 10, color: colors.battleshipGrey, marginTop: 2, textAlign: 'center' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: { width: 120, margin: 4, alignItems: 'center' },
  pictureBox: {
    minHeight: 56,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 4,
  },
  darkBox: { backgroundColor: colors.darkSkyBlue },
  card: { width: 34, height: 24 },
  animated: { width: 48, height: 48 },
  outlined: { borderWidth: 1, borderColor: colors.coolGreyTwo, borderStyle: 'dashed' },
  list: { backgroundColor: colors.white },
  shadowHost: { height: 60 },
});
