/*
 * Drives OrderPlacement through a real OrderService and recording store, with fake HTTP services
 * standing in for the order API and the object storage. A typical test stores a recording, sets
 * how the fake answers the POST to orders, places the order, and then compares the outcome, the
 * number of POSTs and the order number kept on the recording. The groups cover requests whose
 * outcome stays unclear, requests cut off when the app ends, and requests that settle at once.
 * Database, stored keys, retries and the placement time-out outlive a test, so the hooks reset
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import RNFS from 'react-native-fs';
import { waitFor } from '@testing-library/react-native';

import { fakeMivoAnswers, refusal } from 'test-support/fake-services/FakeMivoApi';
import type { FakeResponse } from 'test-support/fake-services/FakeHttpService';
import { ProcessKill, type KillPoint } from 'test-support/dropbox/ProcessKill';
import { setUpFakeAws } from 'test-support/fake-services/setUpFakeAws';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { LogLevel } from '../../foundation/logging/LogLevel';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { PaymentType } from '../../foundation/models/PaymentType';
import { UserRepository } from '../../foundation/repositories/UserRepository';
import { Recording } from '../../recordings/models/Recording';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import type { BaseApiManager } from '../api/BaseApiManager';
import { ErrorType } from '../api/errors/ErrorType';
import { OrderManager } from '../api/managers/OrderManager';
import { S3StorageService } from '../objectStorage/S3StorageService';
import { OrderPlacement, type PlacementLoading } from './OrderPlacement';
import { OrderService } from './OrderService';
import { OrderStatus } from './OrderStatus';
import { resetDatabase } from 'test-support/recordings/resetDatabase';

const { api } = setUpFakeMivoApi();
const aws = setUpFakeAws();

let logs: LogRecord[];
let stopLogs: () => void;
beforeEach(async () => {
  await resetDatabase();
  await AsyncStorage.clear();
  // Signed in, so that the check of an unclear outcome asks the service about orders in progress.
  await UserRepository.setUserApiKey('user-key-1234');
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
});
afterEach(() => {
  stopLogs();
  // A mark that could not be written is tried again on a timer; left running, it could write into
  // the database of the next test.
  OrderService.cancelRetries();
  jest.restoreAllMocks();
  // The time-out is kept on the class, so a value set by one test would hold for those after it.
  OrderManager.setPlacementTimeout(undefined);
});

const ORDER = {
  items: { timestamps: false, verbatim: false },
  speakerNames: [],
  paymentType: PaymentType.CreditCard,
  couponCode: null,
  promotionCode: null,
};

async function storedRecording(name = 'Team talk', lengthSeconds = 125): Promise<Recording> {
  // Non-word characters become hyphens: "Team talk" is filed as Team-talk.m4a. Two recordings in
  // one test need different names, or they would share one file.
  const fileName = `${name.replace(/\W/g, '-')}.m4a`;
  await RNFS.writeFile(
    `${RNFS.DocumentDirectoryPath}/${fileName}`,
    Buffer.alloc(4096, 1).toString('base64'),
    'base64',
  );
  const id = await RecordingRepository.saveNew(Recording.make(name, fileName, lengthSeconds));
  return (await RecordingRepository.getRecordingById(id))!;
}

/** A loading view that notes the texts it was asked to show. */
function loadingView(): PlacementLoading & { texts: string[] } {
  const texts: string[] = [];
  return { texts, showLoading: (t) => texts.push(t), updateLoadingProgress: () => undefined };
}

const newService = () => new OrderService(new OrderManager(), new S3StorageService());
const orderPosts = () => api.requestsTo('orders').filter((r) => r.method === 'POST');
/**
 * Reads the database again instead of trusting the object in the test's hands, which may predate
 * the mark.
 */
const storedOrderNumber = async (recording: Recording) =>
  (await RecordingRepository.getRecordingById(recording.objectId))?.orderNumber;

describe('an order request whose outcome is unclear', () => {
  // Each row gives the answer to the POST and, for the late one, a time-out in milliseconds: the
  // client gives up after 300 while the answer takes 1500. The two acceptances belong here as
  // well, because a 201 without a usable order number leaves nothing to put on the recording,
  // although the order may stand.
  it.each<[string, FakeResponse, number | null]>([
    ['a server error without code', { status: 500, body: { message: 'Internal error' } }, null],
    ['a 502 gateway page', { status: 502, body: '<html>Bad Gateway</html>' }, null],
    ['a 503 gateway page', { status: 503, body: '<html>Unavailable</html>' }, null],
    ['a 504 gateway page', { status: 504, body: '<html>Gateway Timeout</html>' }, null],
    ['a dropped connection', { destroy: true }, null],
    ['an answer later than the time-out', { status: 201, delayMs: 1500 }, 300],
    ['an acceptance without the order number', { status: 201 }, null],
    [
      'an acceptance whose Location names no order',
      { status: 201, headers: { Location: '/' } },
      null,
    ],
  ])('after %s is checked and left unconfirmed, ordered once', async (_, answer, timeout) => {
    if (timeout !== null) OrderManager.setPlacementTimeout(timeout);
    api.answer('POST', 'orders', answer);
    const recording = await storedRecording();
    const loading = loadingView();

    const result = await new OrderPlacement(newService()).place(recording, ORDER, loading);

    expect(result).toEqual({ outcome: 'unconfirmed' });
    // The last text has to come from the check, which shows that the failure was taken as unclear
    // and not handed back as a refusal.
    expect(loading.texts.slice(-1)).toEqual(['Checking Order']);
    // One POST only: the check reads the state of orders and does not send this one again, which
    // could charge twice.
    expect(orderPosts()).toHaveLength(1);
    expect(await storedOrderNumber(recording)).toBeFalsy();
  });

  it('places the next order of a recording once the person was told one is unconfirmed', async () => {
    api.answer('POST', 'orders', { status: 500, body: { message: 'Internal error' } });
    const recording = await storedRecording();
    const placement = new OrderPlacement(newService());
    expect(await placement.place(recording, ORDER, loadingView())).toEqual({
      outcome: 'unconfirmed',
    });

    // From here the fake accepts orders again.
    api.reset();
    expect(await placement.place(recording, ORDER, loadingView())).toEqual({ outcome: 'placed' });
    // The first placement forgot its request in flight when it ended, so the second is not stopped
    // by it and sends a POST of its own.
    expect(orderPosts()).toHaveLength(2);
  });

  it.each([
    ['placed and confirmed', 'after', { outcome: 'placed' }, fakeMivoAnswers.orderNumber],
    ['unconfirmed', 'before', { outcome: 'unconfirmed' }, null],
  ])(
    'after an exception is %s when it came %s the service accepted the order',
    async (_, when, expected, orderNumber) => {
      const service = newService();
      // Bound before the spy replaces the method; otherwise the mock would call itself.
      const realPlaceOrder = service.placeOrder.bind(service);
      jest.spyOn(service, 'placeOrder').mockImplementation(async (...args) => {
        // Thrown before the real method runs, so there is no order and the check finds no number.
        if (when === 'before') throw new Error('Out of memory');
        // The mark is kept but not yet written on the recording when the exception comes.
        const update = jest
          .spyOn(RecordingRepository, 'updateRecording')
          .mockRejectedValueOnce(new Error('Disk full'));
        // The one failed write does not make the order fail: its number is kept as a pending mark.
        // The check's updatePendingOrders then writes that mark, and the new number on the
        // recording turns the exception into "placed".
        await realPlaceOrder(...args);
        update.mockRestore();
        throw new Error('Out of memory');
      });
      const recording = await storedRecording();

      const result = await new OrderPlacement(service).place(recording, ORDER, loadingView());

      expect(result).toEqual(expected);
      // A recording without an order may carry null or undefined here; both are compared as null.
      expect((await storedOrderNumber(recording)) ?? null).toBe(orderNumber);
      expect(
        logs.filter((r) => r.level === LogLevel.Error).map((r) => r.messageTemplate),
      ).toContain('Placing order ended in an exception');
    },
  );

  it('does not take the number of an earlier order of the recording for this one', async () => {
    const recording = await storedRecording();
    await RecordingRepository.updateRecording(recording.objectId, {
      transcriptionStatus: OrderStatus.Complete,
      orderNumber: 'TC0000042',
    });
    // Read again so that the placement starts from the earlier number. The check compares
    // TC0000042 with TC0000042, sees no new number and leaves the outcome unconfirmed; testing
    // only for the presence of a number would report the old order as this one.
    const ordered = (await RecordingRepository.getRecordingById(recording.objectId))!;
    api.answer('POST', 'orders', { status: 500, body: { message: 'Internal error' } });

    const result = await new OrderPlacement(newService()).place(ordered, ORDER, loadingView());

    expect(result).toEqual({ outcome: 'unconfirmed' });
    expect(orderPosts()).toHaveLength(1);
  });

  it('stays unconfirmed when the order state cannot be read, and says so in the log', async () => {
    const recording = await storedRecording();
    api.answer('POST', 'orders', { status: 502, body: '<html>Bad Gateway</html>' });
    // The error surfaces in the check, whose catch logs it and falls through to "unconfirmed": a
    // check that failed proves neither that the order stands nor that it does not.
    jest.spyOn(RecordingRepository, 'getRecordings').mockRejectedValue(new Error('Locked'));

    const result = await new OrderPlacement(newService()).place(recording, ORDER, loadingView());

    expect(result).toEqual({ outcome: 'unconfirmed' });
    const warned = logs.filter((r) => r.level === LogLevel.Warning);
    // The whole list is compared, so an additional warning would fail the test too.
    expect(warned.map((r) => [r.messageTemplate, r.arguments, r.error?.message])).toEqual([
      [
        'Unable to refresh the order state of recording {recordingId}',
        [recording.objectId],
        'Locked',
      ],
    ]);
  });

  it('places nothing for a second call while the first is still checking', async () => {
    // Another order in progress, whose status the check asks for and gets when the test lets it.
    const other = await storedRecording('Earlier talk');
    await RecordingRepository.updateRecording(other.objectId, {
      transcriptionStatus: OrderStatus.InProgress,
      orderNumber: 'TC0000007',
    });
    // The resolver is taken out of the promise so that the test decides when the status request is
    // answered, and can hold the first placement inside its check until then.
    let answerCheck: () => void = () => undefined;
    const checkAnswered = new Promise<void>((resolve) => (answerCheck = resolve));
    api.answer('GET', 'orders/*', async () => {
      await checkAnswered;
      return { status: 200, body: { status: 'In Progress' } };
    });
    api.answer('POST', 'orders', { status: 500, body: { message: 'Internal error' } });
    const recording = await storedRecording();
    // Both calls have to go through this one object, since the map of running placements belongs
    // to the instance.
    const placement = new OrderPlacement(newService());

    const first = placement.place(recording, ORDER, loadingView());
    // Seeing this GET means that the POST has already failed and the first placement is now in its
    // check. A second call made earlier would only show that placements are joined while ordering.
    await waitFor(() => expect(api.requestsTo('orders/TC0000007')).toHaveLength(1), {
      timeout: 4000,
    });
    // The map still holds the first promise, so this call gets that same promise back and its own
    // loading view stays unused.
    const second = placement.place(recording, ORDER, loadingView());
    answerCheck();

    expect(await Promise.all([first, second])).toEqual([
      { outcome: 'unconfirmed' },
      { outcome: 'unconfirmed' },
    ]);
    // A second call running on its own would have added another upload, and possibly another POST.
    expect(orderPosts()).toHaveLength(1);
    expect(aws.uploads()).toHaveLength(1);
  });
});

describe('an order request cut off by the end of the app', () => {
  // The number is how many POSTs the service had received when the app ended: with "after" the
  // order arrived and only its answer was lost, with "before" nothing was sent.
  it.each<[string, KillPoint['when'], number]>([
    ['once the service placed the order, before its answer came', 'after', 1],
    ['as it was about to be sent', 'before', 0],
  ])(
    'is not ordered again unasked at the next start when the app ended %s',
    async (_, when, postsBefore) => {
      const recording = await storedRecording();
      const { objectId } = recording;
      const kill = new ProcessKill({ endpoint: 'orders', nth: 1, when });
      const manager = new OrderManager();
      // The kill point hangs on the client that sends the order, a private field, hence the cast.
      kill.attach((manager as unknown as { placementClient: BaseApiManager }).placementClient);
      const first = new OrderPlacement(new OrderService(manager, new S3StorageService()));
      // Not awaited: the test continues from the moment of the kill, not from an outcome.
      void first.place(recording, ORDER, loadingView());
      await kill.whenKilled;
      // A restart loses what the classes hold in memory but keeps the database and AsyncStorage.
      // Only the static state is dropped here, so the request noted as in flight survives.
      OrderService.resetForTests();
      RecordingRepository.resetForTests();

      // The next start: the same recording is ordered again.
      const placement = new OrderPlacement(newService());
      const stored = (await RecordingRepository.getRecordingById(objectId))!;
      // The kept id is taken at the start of the placement, which then answers without uploading
      // or ordering. This holds for "before" as well, because the app cannot tell whether its
      // request went out.
      expect(await placement.place(stored, ORDER, loadingView())).toEqual({
        outcome: 'unconfirmed',
      });
      expect(orderPosts()).toHaveLength(postsBefore);
      // Once told, the person may order it all the same.
      expect(await placement.place(stored, ORDER, loadingView())).toEqual({ outcome: 'placed' });
      expect(orderPosts()).toHaveLength(postsBefore + 1);
      // A placement that ended leaves no request behind, so the next one is not answered as
      // unconfirmed.
      expect(await placement.place(stored, ORDER, loadingView())).toEqual({ outcome: 'placed' });
    },
  );
});

describe('an order request that settles its outcome', () => {
  it('is placed without a check when the service accepts it', async () => {
    const recording = await storedRecording();
    const loading = loadingView();

    const result = await new OrderPlacement(newService()).place(recording, ORDER, loading);

    expect(result).toEqual({ outcome: 'placed' });
    // This text is shown by the check alone, so its absence proves that none ran.
    expect(loading.texts).not.toContain('Checking Order');
    expect(await storedOrderNumber(recording)).toBe(fakeMivoAnswers.orderNumber);
  });

  // A code outranks the status: 503 with code 30024 is a refusal, whereas a 503 without a code is
  // unclear. Without a code the status decides, and 422 lies between 400 and 499, where the
  // service has answered that it did not take the order.
  it.each<[string, FakeResponse, ErrorType, number | null]>([
    [
      'a refusal with its code',
      { status: 400, body: refusal(30026) },
      ErrorType.ApplicationError,
      30026,
    ],
    [
      'a 422 without code',
      { status: 422, body: { message: 'Bad' } },
      ErrorType.ApplicationError,
      null,
    ],
    [
      'a refusal with its code on a gateway status',
      { status: 503, body: refusal(30024) },
      ErrorType.ApplicationError,
      30024,
    ],
    ['an unauthorized answer', { status: 401 }, ErrorType.UnauthorizedError, null],
    ['a forbidden answer', { status: 403 }, ErrorType.ForbiddenError, null],
    ['a not found answer', { status: 404 }, ErrorType.NotFoundError, null],
    ['a throttled answer', { status: 429 }, ErrorType.ThrottlingError, null],
  ])('has failed after %s, without a check', async (_, answer, type, code) => {
    api.answer('POST', 'orders', answer);
    const recording = await storedRecording();
    const loading = loadingView();

    const result = await new OrderPlacement(newService()).place(recording, ORDER, loading);

    expect(result).toMatchObject({ outcome: 'failed', error: { type } });
    // A null in the table means that the row says nothing about the code, not that the code must
    // be null.
    if (code !== null) expect(result).toMatchObject({ error: { code } });
    expect(loading.texts).not.toContain('Checking Order');
    expect(orderPosts()).toHaveLength(1);
  });

  it('has failed when the upload failed, with nothing ordered and no check', async () => {
    aws.s3Override = { destroy: true };
    const recording = await storedRecording();
    const loading = loadingView();

    const result = await new OrderPlacement(newService()).place(recording, ORDER, loading);

    // The null type marks a failed upload. Although a connection was dropped here too,
    // isUnclearFailure answers false for it, since no order request had been sent.
    expect(result).toMatchObject({ outcome: 'failed', error: { type: null } });
    expect(loading.texts).not.toContain('Checking Order');
    expect(orderPosts()).toHaveLength(0);
  });

  it('keeps the placements of two recordings apart', async () => {
    // The fake tells the two orders apart by their audio length: 13 seconds gets the server error,
    // and the default 125 gets an order number.
    api.answer('POST', 'orders', (request) => {
      const body = request.json() as {
        transcription_options: { inputs: { audio_length_seconds: number }[] };
      };
      return body.transcription_options.inputs[0].audio_length_seconds === 13
        ? { status: 500, body: { message: 'Internal error' } }
        : { status: 201, headers: { Location: `${api.baseURL}orders/TC0000555` } };
    });
    const unlucky = await storedRecording('Unlucky talk', 13);
    const lucky = await storedRecording('Lucky talk');
    const placement = new OrderPlacement(newService());

    // Run together, so that joining them by mistake would give both the same outcome; the running
    // placements are kept by recording id.
    const results = await Promise.all([
      placement.place(unlucky, ORDER, loadingView()),
      placement.place(lucky, ORDER, loadingView()),
    ]);

    // Promise.all keeps the order of the calls, whichever placement ends first.
    expect(results).toEqual([{ outcome: 'unconfirmed' }, { outcome: 'placed' }]);
    expect(orderPosts()).toHaveLength(2);
    expect(await storedOrderNumber(lucky)).toBe('TC0000555');
  });
});
