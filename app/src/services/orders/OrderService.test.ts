/*
 * Exercises OrderService with the real recording store beneath it and fake services for the order
 * API and the object storage. The first group follows an order from the upload through the POST to
 * the mark on the recording, including refusals, lost answers, failed marks and repeated calls.
 * The second covers the refresh of orders in progress and the lookup of a transcript page. The
 * order number links the two: placing writes it on the recording, or keeps it in PendingOrderMarks
 * while that write is outstanding, and a later refresh completes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import DeviceInfo from 'react-native-device-info';
import RNFS from 'react-native-fs';

import { fakeMivoAnswers, refusal } from 'test-support/fake-services/FakeMivoApi';
import { FAKE_BUCKET, setUpFakeAws } from 'test-support/fake-services/setUpFakeAws';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { LogLevel } from '../../foundation/logging/LogLevel';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { UserRepository } from '../../foundation/repositories/UserRepository';
import { Recording } from '../../recordings/models/Recording';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { ErrorType } from '../api/errors/ErrorType';
import { HttpClient } from '../api/HttpClient';
import { OrderManager } from '../api/managers/OrderManager';
import { S3StorageService } from '../objectStorage/S3StorageService';
import { UPLOAD_FAILED_TEXT } from '../objectStorage/S3UploadError';
import { ORDER_OUTCOME_UNKNOWN_TEXT, OrderService, isOrderOutcomeUnknown } from './OrderService';
import { OrderStatus } from './OrderStatus';
import { PaymentType } from '../../foundation/models/PaymentType';
import { PendingOrderMarks } from './PendingOrderMarks';
import { resetDatabase } from 'test-support/recordings/resetDatabase';

const { api } = setUpFakeMivoApi();
const aws = setUpFakeAws();

let logs: LogRecord[];
let stopLogs: () => void;
beforeEach(async () => {
  await resetDatabase();
  await AsyncStorage.clear();
  // Tests start signed out; those that need the refresh to ask the service set a user key
  // themselves.
  await UserRepository.setApiKey(null);
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
});
afterEach(() => {
  stopLogs();
  // Stops the timers that retry a failed mark, which could otherwise fire during a later test.
  OrderService.cancelRetries();
  jest.restoreAllMocks();
  // Both time-outs are static and would outlive the test that set them.
  HttpClient.setDefaultTimeout(undefined);
  OrderManager.setPlacementTimeout(undefined);
});

/**
 * Compares the template with its placeholders unfilled, so a record is found whatever its
 * arguments were.
 */
const logged = (level: LogLevel, template: string) =>
  logs.filter((r) => r.level === level && r.messageTemplate === template);

/**
 * The default length is not a whole number, which lets the posted length show its rounding.
 */
async function storedRecording(name: string, fileName: string, lengthSeconds = 61.5) {
  const path = `${RNFS.DocumentDirectoryPath}/${fileName}`;
  await RNFS.writeFile(path, Buffer.alloc(200 * 1024, 3).toString('base64'), 'base64');
  const id = await RecordingRepository.saveNew(Recording.make(name, fileName, lengthSeconds));
  return (await RecordingRepository.getRecordingById(id))!;
}

function newService(): OrderService {
  return new OrderService(new OrderManager(), new S3StorageService());
}

type Screen = { texts: string[]; progress: jest.Mock; loading: jest.Mock };
/**
 * Both callbacks write into one list, each with its own prefix, so a test can check how progress
 * and loading texts follow one another.
 */
function loadingView(): Screen {
  const texts: string[] = [];
  return {
    texts,
    progress: jest.fn((t: string) => texts.push(`progress:${t}`)),
    loading: jest.fn((t: string) => texts.push(`loading:${t}`)),
  };
}

/**
 * The payment type, coupon and promotion go into extra, in that order. The cast lets a test leave
 * out those it does not care about.
 */
function place(service: OrderService, recording: Recording, screen: Screen, extra: unknown[] = []) {
  // The cast changes only the type: this is still a call on the service, so "this" is kept. Moving
  // the method into a variable first would lose it.
  return (service.placeOrder as (...args: unknown[]) => ReturnType<OrderService['placeOrder']>)(
    recording,
    { verbatim: false, timestamps: true },
    ['Ann'],
    screen.progress,
    screen.loading,
    ...extra,
  );
}

describe('placing an order', () => {
  it('uploads, posts the order naming the uploaded object and marks the recording', async () => {
    const recording = await storedRecording('Board meeting', 'board.m4a');
    const screen = loadingView();

    const error = await place(newService(), recording, screen, [
      PaymentType.DollarCredit,
      'SPRING',
    ]);

    expect(error).toBeNull();
    const [object] = [...aws.objects.values()];
    expect(object.bucket).toBe(FAKE_BUCKET);
    const body = api.lastRequestTo('orders')!.json() as {
      transcription_options: { inputs: { uri: string; audio_length_seconds: number }[] };
      payment: unknown;
      client_ref: string;
    };
    // The key contains the local day, so the expected address is built from the key the storage
    // received and not from a fixed text.
    expect(body.transcription_options.inputs[0].uri).toBe(`urn:s3:[${FAKE_BUCKET}]${object.key}`);
    // The stored 61.5 seconds are posted as 62.
    expect(body.transcription_options.inputs[0].audio_length_seconds).toBe(62);
    expect(body.payment).toEqual({ type: 'Credits', credit_unit: 'Dollar', coupon_code: 'SPRING' });
    expect(body.client_ref).toBe('Board meeting');
    expect(screen.texts[0]).toBe('loading:Uploading');
    expect(screen.texts).toContain('progress:100%');
    // The empty progress text clears the last percentage before the view turns to the order;
    // otherwise "100%" would remain beside "Placing Order".
    expect(screen.texts.slice(-2)).toEqual(['progress:', 'loading:Placing Order']);
    const marked = await RecordingRepository.getRecordingById(recording.objectId);
    expect(marked?.transcriptionStatus).toBe(OrderStatus.InProgress);
    expect(marked?.orderNumber).toBe(fakeMivoAnswers.orderNumber);
  });

  it("sends a promotion with the device's model identifier, and no coupon with it", async () => {
    const recording = await storedRecording('Promoted', 'promoted.m4a');
    const error = await place(newService(), recording, loadingView(), [
      PaymentType.CreditCard,
      'SPRING',
      'WELCOME5',
    ]);
    expect(error).toBeNull();
    const { payment } = api.lastRequestTo('orders')!.json() as { payment: unknown };
    // The coupon "SPRING" was handed in as well. toEqual fails on an additional key with a value,
    // so a coupon_code sent beside the promotion would show up here.
    expect(payment).toEqual({
      type: 'CreditCard',
      credit_card: { saved_id: '1' },
      universal_promo_code: 'WELCOME5',
      device_unique_identifier: DeviceInfo.getDeviceId(),
    });
    // Despite the field's name, the value sent is the model's identifier, which devices of one
    // model share, and not the one that tells a single device apart.
    expect(DeviceInfo.getDeviceId()).not.toBe(DeviceInfo.getUniqueIdSync());
  });

  it('answers only once the recording carries its order', async () => {
    const recording = await storedRecording('Marked first', 'marked.m4a');
    // Bound before the spy is set, so that the wrapper reaches the real write and not itself.
    const update = RecordingRepository.updateRecording.bind(RecordingRepository);
    let markWritten = false;
    jest.spyOn(RecordingRepository, 'updateRecording').mockImplementation(async (...args) => {
      const written = await update(...args);
      markWritten = true;
      return written;
    });
    let markedAtAnswer: boolean | undefined;
    await place(newService(), recording, loadingView()).then((error) => {
      expect(error).toBeNull();
      // Noted at the moment the answer arrives. Looking only after the await would leave room for
      // a write that ended slightly later.
      markedAtAnswer = markWritten;
    });
    expect(markedAtAnswer).toBe(true);
  });

  it('places no order when the storage refuses the file type', async () => {
    // The storage refuses the .xyz file with a 403, so the failure comes from the upload and not
    // from the order API.
    const recording = await storedRecording('Odd', 'odd.xyz');
    const error = await place(newService(), recording, loadingView());
    expect(error?.message).toBe(UPLOAD_FAILED_TEXT);
    // The null type tells a failed upload from a failed order request; OrderPlacement relies on it
    // to report a plain failure without checking for an order.
    expect(error?.type).toBeNull();
    expect(error?.errorDescription).toBe('Upload to presigned S3 URL failed with status 403');
    expect(api.requestsTo('orders')).toHaveLength(0);
    expect(logged(LogLevel.Warning, 'Upload to S3 failed with error {error}')).toHaveLength(1);
  });

  it('fails before any request when the audio file is missing', async () => {
    // The record names lost.m4a, but no such file is written.
    const id = await RecordingRepository.saveNew(Recording.make('Lost', 'lost.m4a', 3));
    const recording = (await RecordingRepository.getRecordingById(id))!;
    const error = await place(newService(), recording, loadingView());
    expect(error?.message).toBe(UPLOAD_FAILED_TEXT);
    // Not even the storage services were asked: the missing file is noticed before any network
    // work.
    expect(aws.http.requests).toHaveLength(0);
    expect(api.requestsTo('orders')).toHaveLength(0);
  });

  it('hands a refused order back with its text and code, and leaves the recording unmarked', async () => {
    api.answer('POST', 'orders', { status: 400, body: refusal(30024, 'declined') });
    const recording = await storedRecording('Card', 'card.m4a');
    const error = await place(newService(), recording, loadingView());
    expect(error?.message).toBe('Could not charge Credit card. Authorization failed');
    expect(error?.type).toBe(ErrorType.ApplicationError);
    expect(error?.code).toBe(30024);
    // A declined card is expected in normal use, so it is logged as a warning under a template of
    // its own.
    expect(
      logged(LogLevel.Warning, 'Credit card processing errors while placing order'),
    ).toHaveLength(1);
    const after = await RecordingRepository.getRecordingById(recording.objectId);
    // An unmarked recording may carry null or undefined; both count as no order.
    expect(after?.transcriptionStatus ?? null).toBeNull();
  });

  // The refusal code selects both the level and the template. The status is 400 in each row, so
  // the difference comes from the code alone.
  it.each([
    [80001, LogLevel.Error, 'Error placing order - {statusCode}'],
    [10008, LogLevel.Error, 'Error placing order - external S3 URN not supported'],
    [20021, LogLevel.Information, 'Bad request while placing order - {statusCode}'],
  ])('logs refusal code %p at %p as %p', async (code, level, template) => {
    api.answer('POST', 'orders', { status: 400, body: refusal(code, 'no') });
    const recording = await storedRecording('R', `r${code}.m4a`);
    await place(newService(), recording, loadingView());
    expect(logged(level, template)).toHaveLength(1);
  });

  it.each([
    ['its mark cannot be written', false],
    ['neither its mark nor its recording can be read or written', true],
  ])('counts an accepted order as placed when %s, and writes it later', async (_, lookupFails) => {
    const recording = await storedRecording('Full disk', 'full.m4a');
    // Only the first write fails; the refresh further down reaches the real method again.
    jest
      .spyOn(RecordingRepository, 'updateRecording')
      .mockRejectedValueOnce(new Error('No space left on device'));
    if (lookupFails) {
      // Not knowing whether the recording still exists, the number is kept.
      jest
        .spyOn(RecordingRepository, 'getRecordingById')
        .mockRejectedValueOnce(new Error('Database locked'));
    }

    const error = await place(newService(), recording, loadingView());

    // The service placed the order: the caller must not be invited to order and pay again.
    expect(error).toBeNull();
    // Pending marks are kept as a map from recording id to order number.
    expect(await PendingOrderMarks.load()).toEqual({
      [recording.objectId]: fakeMivoAnswers.orderNumber,
    });
    expect(
      (await RecordingRepository.getRecordingById(recording.objectId))?.orderNumber ?? null,
    ).toBeNull();

    // After a restart the refresh of pending orders writes the kept mark first.
    OrderService.cancelRetries();
    await UserRepository.setUserApiKey('user-key');
    // The order is still running at the service, so the refresh that follows the mark leaves the
    // status in progress.
    api.answer('GET', 'orders/*', { status: 200, body: { status: 'In Progress' } });
    await newService().updatePendingOrders();
    const marked = await RecordingRepository.getRecordingById(recording.objectId);
    expect(marked?.orderNumber).toBe(fakeMivoAnswers.orderNumber);
    expect(marked?.transcriptionStatus).toBe(OrderStatus.InProgress);
    // A mark that has been written is dropped, so a later refresh does not write it again.
    expect(await PendingOrderMarks.load()).toEqual({});
  });

  it('marks the recording at the next start when the app ends while the mark is written', async () => {
    const recording = await storedRecording('Ended', 'ended.m4a');
    const update = RecordingRepository.updateRecording.bind(RecordingRepository);
    // The app ends there: the write of the mark never comes back.
    const markStarted = new Promise<void>((started) =>
      jest.spyOn(RecordingRepository, 'updateRecording').mockImplementationOnce(() => {
        // Tells the test that the order was accepted and that only the mark is still open.
        started();
        return new Promise<never>(() => undefined);
      }),
    );
    // Not awaited: placeOrder answers only after the mark, and this write never ends.
    void place(newService(), recording, loadingView());
    await markStarted;
    expect(
      (await RecordingRepository.getRecordingById(recording.objectId))?.orderNumber,
    ).toBeFalsy();

    // Writes reach the database again from here, as they would in a newly started app.
    jest.mocked(RecordingRepository.updateRecording).mockImplementation(update);
    await UserRepository.setUserApiKey('user-key');
    await newService().updatePendingOrders();
    const marked = await RecordingRepository.getRecordingById(recording.objectId);
    // The number can only come from a mark kept before the write began. Keeping it only after a
    // write had failed would lose it here, since this write neither succeeds nor fails.
    expect(marked?.orderNumber).toBe(fakeMivoAnswers.orderNumber);
    expect(marked?.transcriptionStatus).toBe(OrderStatus.InProgress);
    // The refresh completes the mark of the first order and does not send another.
    expect(api.requestsTo('orders').filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('retries a mark that failed without waiting for a restart', async () => {
    // The retry delay runs on the fake clock, while nextTick, setImmediate and queueMicrotask stay
    // real, because the network and promise work of the placement depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const recording = await storedRecording('Retry', 'retry.m4a');
      const update = jest
        .spyOn(RecordingRepository, 'updateRecording')
        .mockRejectedValueOnce(new Error('busy'));
      const placing = place(newService(), recording, loadingView());
      // Real network work runs while the fake clock stands still.
      while (update.mock.calls.length === 0) await new Promise((r) => setImmediate(r));
      expect(await placing).toBeNull();
      // The retry falls due within these two seconds. The async variant also lets promises run
      // between timers, which the write needs in order to finish.
      await jest.advanceTimersByTimeAsync(2_000);
      // One call is the write that failed, the other its retry.
      expect(update).toHaveBeenCalledTimes(2);
      const marked = await RecordingRepository.getRecordingById(recording.objectId);
      expect(marked?.orderNumber).toBe(fakeMivoAnswers.orderNumber);
    } finally {
      // Done in finally, so that a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('places one order when the same recording is ordered again while the first runs', async () => {
    const recording = await storedRecording('Double tap', 'double.m4a');
    const service = newService();
    // The calls go through two different services, so whatever joins them has to be shared by the
    // class and not held by one instance.
    const [first, second] = await Promise.all([
      place(service, recording, loadingView()),
      place(newService(), recording, loadingView()),
    ]);
    // The second caller is told of success too, not given an error for ordering twice.
    expect([first, second]).toEqual([null, null]);
    expect(api.requestsTo('orders')).toHaveLength(1);
    expect(aws.uploads()).toHaveLength(1);
  });

  it('reports a lost answer as an order that may have gone through', async () => {
    // The connection drops after the request was made, so the caller cannot know whether the order
    // was taken; the text and isOrderOutcomeUnknown have to say so.
    api.answer('POST', 'orders', { destroy: true });
    const recording = await storedRecording('Lost answer', 'lost-answer.m4a');
    const error = await place(newService(), recording, loadingView());
    expect(error?.message).toBe(ORDER_OUTCOME_UNKNOWN_TEXT);
    expect(isOrderOutcomeUnknown(error)).toBe(true);
  });

  it('waits for a slow order answer longer than for other requests', async () => {
    // The answer takes 600 ms, three times the default limit of 200, so the order succeeds only
    // because its request has a longer limit of its own.
    HttpClient.setDefaultTimeout(200);
    api.answer('POST', 'orders', {
      status: 201,
      delayMs: 600,
      headers: { Location: `${api.baseURL}orders/TC0999` },
    });
    const recording = await storedRecording('Slow', 'slow.m4a');
    const error = await place(newService(), recording, loadingView());
    expect(error).toBeNull();
    expect((await RecordingRepository.getRecordingById(recording.objectId))?.orderNumber).toBe(
      'TC0999',
    );
  });
});

describe('refreshing pending orders', () => {
  // Stores a recording that already carries an order, without placing one. No audio file is
  // written, as the refresh works from the record alone.
  async function pending(name: string, orderNumber: string) {
    const id = await RecordingRepository.saveNew(Recording.make(name, `${name}.m4a`, 5));
    await RecordingRepository.updateRecording(id!, {
      transcriptionStatus: OrderStatus.InProgress,
      orderNumber,
    });
    return id!;
  }

  it('asks nothing without a signed-in user', async () => {
    await pending('A', 'TC1');
    await newService().updatePendingOrders();
    // An order in progress is waiting, so the silence is due to the absent user key and not to an
    // empty list.
    expect(api.requests).toHaveLength(0);
  });

  it('writes the status of each order that answered and skips the others', async () => {
    await UserRepository.setUserApiKey('user-key');
    const first = await pending('First', 'TC1');
    const second = await pending('Second', 'TC2');
    const third = await pending('Third', 'TC3');
    // The fake answers by order number: TC1 gets a server error, TC2 "Complete" and TC3 a status
    // the app does not know.
    api.answer('GET', 'orders/*', (request) =>
      request.path.endsWith('TC1')
        ? { status: 500, body: 'oops' }
        : { status: 200, body: { status: request.path.endsWith('TC2') ? 'Complete' : 'Weird' } },
    );
    await newService().updatePendingOrders();
    const status = async (id: string) =>
      (await RecordingRepository.getRecordingById(id))?.transcriptionStatus;
    // The failed answer leaves the stored status as it was and does not stop the two orders after
    // it.
    expect(await status(first)).toBe(OrderStatus.InProgress);
    expect(await status(second)).toBe(OrderStatus.Complete);
    // An unknown status is stored as cancelled, which also means that later refreshes no longer
    // ask about that order.
    expect(await status(third)).toBe(OrderStatus.Cancelled);
  });

  it('asks again only for orders in progress, never for complete or cancelled ones', async () => {
    await UserRepository.setUserApiKey('user-key');
    const running = await pending('Running', 'TC1');
    for (const [name, orderNumber, status] of [
      ['Done', 'TC2', OrderStatus.Complete],
      ['Dropped', 'TC3', OrderStatus.Cancelled],
    ]) {
      // Created in progress like the others, then moved to its final status, so it still has an
      // order number that could be asked about.
      const id = await pending(name, orderNumber);
      await RecordingRepository.updateRecording(id, { transcriptionStatus: status });
    }
    api.answer('GET', 'orders/*', { status: 200, body: { status: 'In Progress' } });
    await newService().updatePendingOrders();
    expect(api.requestsTo('orders/TC1')).toHaveLength(1);
    // The full list of paths is compared, so a request for TC2 or TC3 would fail here.
    expect(api.requests.map((r) => r.path)).toEqual(['/api/v1/orders/TC1']);
    expect((await RecordingRepository.getRecordingById(running))?.transcriptionStatus).toBe(
      OrderStatus.InProgress,
    );
  });

  it('gives the transcript page of an order, or nothing when it fails', async () => {
    // No recording is stored here: the page is looked up by order number alone.
    expect(await newService().getTranscriptUrl('TC0000123')).toBe(fakeMivoAnswers.transcriptPage);
    api.answer('GET', 'orders/*', { status: 404 });
    // A failed lookup gives null and does not throw, so callers have to handle an absent page.
    expect(await newService().getTranscriptUrl('TC0000123')).toBeNull();
  });
});
