/*
 * Checks the pieces of a recording's detail screen from the inside out: the sizing rules for its
 * name, the editable name field, the transcript section and the three platform frames. The mocked
 * platform module answers from one mutable flag, so a test can turn into iOS halfway through. The
 * sizing tests load their module in a registry of its own with a fixed window size, while the
 * components render from the ordinary one and the frames are required by full file name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, Keyboard, StyleSheet } from 'react-native';

import { Promotion } from '../../../foundation/models/Promotion';
import { createAppStore } from '../../../foundation/store/createAppStore';
import { renderWithStore } from '../libraryTestKit';
import { images } from '../../../ui/theme';
import { MultilineEditableTextInput } from './MultilineEditableTextInput';
import type { RecordingDetailViewProps } from './RecordingDetailViewProps';
import { TranscriptActionSection } from './TranscriptActionSection';

/**
 * Jest moves the jest.mock call above the imports and lets its factory refer to an outer variable
 * only if the name begins with `mock`. The mocked functions read the flag when they are called, so
 * a change takes effect at the next call without loading anything again.
 */
const mockPlatform = { ios: false };
jest.mock('../../../foundation/platformName', () => ({
  isIOS: () => mockPlatform.ios,
  isAndroid: () => !mockPlatform.ios,
  platformName: 'android',
  selectByPlatform: <T,>(choices: { ios: T; android: T }) =>
    mockPlatform.ios ? choices.ios : choices.android,
}));

beforeEach(() => {
  // The object outlives a test, so one that switched to iOS would otherwise pass that on to the
  // next.
  mockPlatform.ios = false;
});

// Takes the spy off Keyboard.dismiss among others, so no test sees the calls of an earlier one.
afterEach(() => jest.restoreAllMocks());

// The text styles are built for the window when their module loads, and React Native's
// modules are found lazily: the whole check runs in a module registry of its own.
function onNormalScreen(check: (sizing: typeof import('./titleSizing')) => void): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // The spy has to sit on the Dimensions object of this registry; the one imported at the top
    // belongs to another, and stubbing it would not change the sizes worked out here. It must also
    // be in place before titleSizing is required below.
    const { Dimensions: windows } = require('react-native') as { Dimensions: typeof Dimensions };
    jest.spyOn(windows, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
    // Nothing waits for a promise here, so the check has to do its work synchronously.
    check(require('./titleSizing'));
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
}

describe('the size of the name', () => {
  // The rows sit on both sides of the limits. Up to 24 characters the size is the full 36 with a
  // line of 40. From 25 on it is 36 * 25 / length with 4 added for the line: 30 characters give 30
  // and 2 * 34 = 68. At 37 the formula still gives about 24.3, at 38 it would give about 23.7, so
  // the smallest size of 24 takes over and two lines are 2 * 28 = 56.
  it.each([
    [24, 36, 1, 40],
    [25, 36, 2, 80],
    [30, 30, 2, 68],
    [37, (36 * 25) / 37, 2, 2 * ((36 * 25) / 37 + 4)],
    [38, 24, 2, 56],
    [60, 24, 2, 56],
  ])(
    'on a normal Android screen, %p characters take size %p on %p lines at most %p high',
    (length, size, lines, height) => {
      onNormalScreen(({ numberOfTitleLines, titleSize }) => {
        // Two lines are the most allowed here, so 60 characters get the same count as 25 do.
        expect(numberOfTitleLines(length, 2)).toBe(lines);
        const { fontSize, maxHeight } = titleSize(length, lines);
        expect(fontSize).toBeCloseTo(size, 6);
        expect(maxHeight).toBeCloseTo(height, 6);
      });
    },
  );

  it.each([
    // A short name in the large type that wraps takes the lines it wraps to, up to the most.
    [20, 2, 3, 2],
    [20, 3, 3, 3],
    [20, 5, 3, 3],
    // A name that fits on fewer lines than its length asks keeps the lines of its length.
    [60, 1, 3, 3],
  ])(
    'a name of %p characters wrapping to %p lines takes %p lines at most when it may take %p',
    (length, wrapped, most, lines) => {
      onNormalScreen(({ numberOfTitleLines }) => {
        // The table names the wrapped lines before the most allowed, while the function takes them
        // the other way round. For 20 characters wrapping to 5 lines the length alone asks for 1,
        // the wrap raises that to 5, and the limit cuts it to 3.
        expect(numberOfTitleLines(length, most, wrapped)).toBe(lines);
      });
    },
  );

  // 24 characters use the fixed height for a normal screen, 30 give 36 * 25 / 30 + 4 = 34, and 60
  // stop at the smallest size, 24 + 4 = 28.
  it.each([
    [24, 40],
    [30, 34],
    [60, 28],
  ])('lines of a %p-character name are %p high, filling the greatest height', (length, line) => {
    onNormalScreen(({ titleSize }) => {
      // The number of lines may change only the greatest height, not the height of a line: a name
      // of 30 characters stays at 34 and grows from 34 to 68 to 102.
      for (const lines of [1, 2, 3]) {
        const { lineHeight, maxHeight } = titleSize(length, lines);
        expect(lineHeight).toBeCloseTo(line, 6);
        expect(maxHeight).toBeCloseTo(lines * line, 6);
      }
    });
  });

  it('takes up to the most lines from 50 characters on, and always on iOS', () => {
    onNormalScreen(({ numberOfTitleLines }) => {
      // 30 lies between 25 and 50, where the count stops at 2 even though 3 are allowed.
      expect(numberOfTitleLines(30, 3)).toBe(2);
      expect(numberOfTitleLines(60, 3)).toBe(3);
      // The module is already loaded, but it asks for the platform at each call. On Android a name
      // of 3 characters would take one line.
      mockPlatform.ios = true;
      expect(numberOfTitleLines(3, 3)).toBe(3);
    });
  });
});

describe('the name input', () => {
  // Focuses the field and then types, each in an async act of its own, so that the focus has been
  // rendered before the text changes and a submit started by the change can finish before the
  // helper returns.
  async function edit(text: string) {
    const input = screen.getByTestId('detail-name-input');
    await act(async () => fireEvent(input, 'focus'));
    await act(async () => fireEvent.changeText(input, text));
  }
  // Being async, the act also lets an answer that onSubmit resolves at once reach the field before
  // the test goes on.
  const submit = () =>
    act(async () => fireEvent(screen.getByTestId('detail-name-input'), 'submitEditing'));
  // The field is controlled, so its value prop is what the user sees; it is looked up again at
  // each call to get the latest render.
  const shown = () => screen.getByTestId('detail-name-input').props.value;

  it('keeps an accepted name, and puts the last accepted one back after a refusal', async () => {
    // A refusal is an answer of false, not a thrown error.
    const onSubmit = jest.fn(async (text: string) => !text.includes('/'));
    render(<MultilineEditableTextInput value="First" onSubmit={onSubmit} maxNumberOfLines={2} />);
    await edit('Second');
    await submit();
    expect(shown()).toBe('Second');
    await edit('Bad/name');
    await submit();
    // The refused text did reach the handler, so the return to 'Second' below comes from its
    // answer and not from a check in the field. It goes back to the last accepted name, not to the
    // 'First' it began with.
    expect(onSubmit).toHaveBeenLastCalledWith('Bad/name');
    expect(shown()).toBe('Second');
  });

  it('saves nothing when the edit ends without a submit', async () => {
    const onSubmit = jest.fn(async () => true);
    render(<MultilineEditableTextInput value="First" onSubmit={onSubmit} maxNumberOfLines={2} />);
    await edit('Typed');
    await act(async () => fireEvent(screen.getByTestId('detail-name-input'), 'blur'));
    expect(onSubmit).not.toHaveBeenCalled();
    // The unsaved text stays in the field: a blur neither submits nor reverts.
    expect(shown()).toBe('Typed');
  });

  it('submits at a typed line break instead of keeping it', async () => {
    const onSubmit = jest.fn(async () => true);
    render(<MultilineEditableTextInput value="First" onSubmit={onSubmit} maxNumberOfLines={2} />);
    // No submit event is fired in this test. The break inside the changed text starts the submit,
    // and it is cut both from the text handed on and from the text shown.
    await edit('One\n');
    expect(onSubmit).toHaveBeenCalledWith('One');
    expect(shown()).toBe('One');
  });

  it('shows its clear button only while it has the focus', async () => {
    render(<MultilineEditableTextInput value="First" onSubmit={jest.fn()} maxNumberOfLines={2} />);
    expect(screen.queryByTestId('detail-name-clear')).toBeNull();
    // The text is the same as before; the call is here for the focus it gives.
    await edit('First');
    fireEvent.press(screen.getByTestId('detail-name-clear'));
    expect(shown()).toBe('');
    await act(async () => fireEvent(screen.getByTestId('detail-name-input'), 'blur'));
    expect(screen.queryByTestId('detail-name-clear')).toBeNull();
  });

  it('grows to the lines its text wraps to, and shrinks again', () => {
    render(
      <MultilineEditableTextInput value="Weekly call" onSubmit={jest.fn()} maxNumberOfLines={2} />,
    );
    // Nothing is laid out for real in these tests, so the height of the measuring element is
    // reported by hand. That element is hidden from accessibility, and the query has to ask for
    // hidden elements to find it.
    const wrapTo = (height: number) =>
      act(() => {
        fireEvent(
          screen.getByTestId('detail-name-measure', { includeHiddenElements: true }),
          'layout',
          {
            nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
          },
        );
      });
    const field = () => screen.getByTestId('detail-name-input');
    // Taken from the field's own style, so the test holds whatever line height the window size
    // leads to.
    const lineHeight = () => StyleSheet.flatten(field().props.style).lineHeight as number;
    expect(field().props.numberOfLines).toBe(1);
    // The name has 11 characters, so its length alone asks for one line; the second can only come
    // from the measured height.
    wrapTo(2 * lineHeight());
    expect(field().props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(field().props.style).maxHeight).toBe(2 * lineHeight());
    // The count follows the latest measurement and not the highest so far, or the field would stay
    // tall after its text got shorter.
    wrapTo(lineHeight());
    expect(field().props.numberOfLines).toBe(1);
  });

  it('lets the field scroll only when its text does not fit its lines', () => {
    render(
      <MultilineEditableTextInput value="Weekly call" onSubmit={jest.fn()} maxNumberOfLines={2} />,
    );
    const field = () => StyleSheet.flatten(screen.getByTestId('detail-name-input').props.style);
    expect(field().overflow).toBe('hidden');
    // Five lines of text against a limit of two: the text cannot fit, so the hidden overflow has
    // to go for the rest to be reachable by scrolling.
    act(() => {
      fireEvent(
        screen.getByTestId('detail-name-measure', { includeHiddenElements: true }),
        'layout',
        {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 5 * field().lineHeight } },
        },
      );
    });
    expect(field().overflow).toBeUndefined();
  });

  it('ignores later changes of its starting value', () => {
    const view = render(
      <MultilineEditableTextInput value="First" onSubmit={jest.fn()} maxNumberOfLines={2} />,
    );
    // The same component in the same place keeps its state, so a new value prop alone does not
    // replace what the field holds.
    view.rerender(
      <MultilineEditableTextInput value="Other" onSubmit={jest.fn()} maxNumberOfLines={2} />,
    );
    expect(shown()).toBe('First');
  });
});

describe('the transcript section', () => {
  // The discount is printed as the number stands, so 2.5 becomes $2.5 and not $2.50. Once the
  // order is complete the promotion no longer changes the label.
  it.each([
    [null, null, 'Transcribe'],
    [null, 5, 'Transcribe - $5 off'],
    [null, 2.5, 'Transcribe - $2.5 off'],
    ['Complete', 5, 'Transcript'],
    ['Complete', null, 'Transcript'],
  ])('for order state %p with promotion %p is the button %p', (status, discount, text) => {
    const store = createAppStore();
    // Without a discount nothing is dispatched, and the store keeps the promotion it was created
    // with.
    if (discount !== null) {
      store.dispatch({
        type: 'promotion/UPDATE_PROMOTION',
        payload: new Promotion({ code: 'NEW', isActive: true, discountAmount: discount }),
      });
    }
    const press = jest.fn();
    renderWithStore(
      <TranscriptActionSection
        transcriptionStatus={status}
        handleMainTranscriptButtonPressed={press}
      />,
      store,
    );
    // Found by its label, the text passes the press up to the button around it, so one step checks
    // both the wording and the handler.
    fireEvent.press(screen.getByText(text));
    expect(press).toHaveBeenCalled();
  });

  it.each([
    ['InProgress', 'Transcription in progress'],
    ['Cancelled', 'Transcription cancelled'],
    ['Refunded', 'Transcription cancelled'],
  ])('for order state %p shows %p and no button', (status, text) => {
    renderWithStore(
      <TranscriptActionSection
        transcriptionStatus={status}
        handleMainTranscriptButtonPressed={jest.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // The status text must replace the button, not stand beside it, or an order under way could be
    // pressed again.
    expect(screen.queryByTestId('detail-transcript-button')).toBeNull();
  });
});

const noop = () => undefined;
/**
 * Builds a full set of props, with the overrides spread last so that they win. The date is made
 * from local parts, month 0 being January, so the day shown does not shift with the time zone.
 */
const frameProps = (
  overrides: Partial<RecordingDetailViewProps> = {},
): RecordingDetailViewProps => ({
  playbackVisualizationRef: noop,
  name: 'Interview',
  recordedOn: new Date(2026, 0, 2),
  audioFilePath: '/docs/a.wav',
  totalLengthSeconds: 5,
  currentTimeSeconds: 0,
  playbackSpeed: 1,
  transcriptionStatus: null,
  isPlaying: false,
  onTogglePlay: noop,
  onSeekBackward: noop,
  onSeekForward: noop,
  playbackSpeedPressed: noop,
  onInitializeAudioFailed: noop,
  onScrubbing: noop,
  onScrubbingEnded: noop,
  handleDelete: noop,
  handleMainTranscriptButtonPressed: noop,
  onShare: noop,
  onAppend: noop,
  onTrim: noop,
  handleDismissPressed: noop,
  // Accepts whatever name it gets, as the handler has to answer with a promise of true or false.
  handleDisplayNameSubmitted: async () => true,
  ...overrides,
});

/* eslint-disable @typescript-eslint/no-require-imports */
// Tests resolve the iOS file first, so each frame is required by its file's own name: the
// Android phone's is the file without a suffix, Metro gives the browser the .web file.
const frames = {
  'Android phone': () =>
    require('./RecordingDetailView.tsx') as typeof import('./RecordingDetailView'),
  iOS: () => require('./RecordingDetailView.ios.tsx') as typeof import('./RecordingDetailView'),
  browser: () => require('./RecordingDetailView.web.tsx') as typeof import('./RecordingDetailView'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function renderFrame(frame: keyof typeof frames, props: RecordingDetailViewProps): void {
  // The file is required only now, so a test loads just the frame it asks for.
  const { RecordingDetailView } = frames[frame]();
  renderWithStore(<RecordingDetailView {...props} />);
  // The size of the safe area is reported by hand, since no real layout gives it one.
  act(() => {
    fireEvent(screen.getByTestId('detail-safe-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 640 } },
    });
  });
}

describe('the frames of the detail screen', () => {
  it.each([
    ['Android phone', false, images.shareAndroid],
    ['iOS', true, images.shareIos],
    ['browser', true, images.shareAndroid],
  ] as const)(
    'the %s frame has close, delete and share, append and trim controls: %p',
    (frame, editControls, shareIcon) => {
      const onAppend = jest.fn();
      const onTrim = jest.fn();
      // The file alone decides which frame this is: the platform flag is false for these three
      // rows, so even the iOS frame runs with isIOS() answering false.
      renderFrame(frame, frameProps({ onAppend, onTrim }));
      for (const id of ['detail-close', 'detail-delete', 'detail-share']) {
        expect(screen.getByTestId(id)).toBeTruthy();
      }
      // The icon has neither text nor a test ID to go by here, so the images are searched by
      // component type and compared by source.
      expect(
        screen.UNSAFE_getAllByType(Image).some((image) => image.props.source === shareIcon),
      ).toBe(true);
      // Month before day, and the 5 seconds of the props as minutes and seconds.
      expect(screen.getByTestId('detail-date-line')).toHaveTextContent('01/02/2026 • 00:05');
      expect(!!screen.queryByTestId('detail-append')).toBe(editControls);
      expect(!!screen.queryByTestId('detail-trim')).toBe(editControls);
      // The Android phone's frame has no such controls, and looking them up to press them would
      // throw.
      if (!editControls) return;
      fireEvent.press(screen.getByTestId('detail-append'));
      // Both counts are compared after each press, so handlers wired the wrong way round would
      // show as [0, 1] here.
      expect([onAppend.mock.calls.length, onTrim.mock.calls.length]).toEqual([1, 0]);
      fireEvent.press(screen.getByTestId('detail-trim'));
      expect([onAppend.mock.calls.length, onTrim.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('closes the keyboard for a press in the title area, and leaves a press on the name to the field', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderFrame('Android phone', frameProps());
    // A press goes to the nearest handler among the element and its ancestors, as a click does.
    fireEvent.press(screen.getByTestId('detail-name-input'));
    fireEvent.press(screen.getByTestId('detail-date-line'));
    // A call here would mean that a handler which closes the keyboard sits on the name, the date
    // line or something around them, and that touching the field would close the keyboard it
    // needs.
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('detail-title-area'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
