import { FakeAws } from './FakeAws';
import { FAKE_TOKENIZATION_KEY, FakeBraintree } from './FakeBraintree';
import { FakeDropbox } from './FakeDropbox';
import { FakeHttpService, type RecordedRequest } from './FakeHttpService';
import { FakeMivoApi } from './FakeMivoApi';

const IDENTITY_POOL = 'us-east-1:10ca1fa4-e5a4-pool';
const BUCKET = 'mivo-local-uploads';
/** How long a placed order stays "In Progress" before the fake reports it complete. */
export const LOCAL_ORDER_SECONDS = 10;
const TRANSCRIPTS = '/transcripts/';

export type LocalFakes = {
  /** The settings that point the app at the fakes. */
  settings: Record<string, string>;
  /** The HTTPS address of the maker's web service and Dropbox, whose certificate is self-signed. */
  secureOrigin: string;
  /** One line per fake: where it is and what it answers. */
  description: string[];
  maker: FakeMivoApi;
  dropbox: FakeDropbox;
  aws: FakeAws;
  braintree: FakeBraintree;
  stop: () => Promise<void>;
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

const page = (title: string, body: string) => ({
  status: 200,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body:
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    '<meta name="viewport" content="width=device-width"></head>' +
    `<body style="font-family:sans-serif;margin:24px;line-height:1.4">${body}</body></html>`,
});

/** What a placed order's body says of its audio, as a person reads it. */
function audioOf(order: unknown): string {
  const inputs = (
    order as { transcription_options?: { inputs?: { audio_length_seconds?: unknown }[] } }
  )?.transcription_options?.inputs;
  const seconds = inputs?.[0]?.audio_length_seconds;
  return typeof seconds === 'number' ? `${seconds} seconds of audio` : 'audio';
}

/**
 * The fakes of every remote service the app reaches, started together for a person trying the
 * browser build (`npm start -- --with-fakes`) and for the browser test of that tour. The maker's
 * web service and Dropbox (whose addresses the app always reaches over HTTPS) share one HTTPS
 * server, so that a browser accepts one self-signed certificate for both; its front page says
 * what the fakes hold. Object storage and the card tokenizer take addresses with a scheme and
 * are served over plain HTTP. A placed order is complete after `LOCAL_ORDER_SECONDS`, and its
 * transcript is a page on the same host.
 */
export async function startLocalFakes(securePort = 0): Promise<LocalFakes> {
  const secure = await new FakeHttpService(true).start(securePort);
  const maker = new FakeMivoApi(secure);
  const dropbox = new FakeDropbox({ api: secure, content: secure });
  dropbox.appKey = 'local-dropbox-app-key';
  for (const folder of ['/notes', '/work', '/work/interviews']) dropbox.folders.add(folder);
  const [aws, braintree] = await Promise.all([new FakeAws().start(), new FakeBraintree().start()]);
  aws.identityPools.add(IDENTITY_POOL);
  aws.buckets.add(BUCKET);

  // No new-user promotion: with it, a short recording's order would cost nothing and skip the card.
  maker.answer('GET', 'mobileconfig', { status: 200, body: { actions: [] } });
  const orderNumberOf = (request: RecordedRequest) =>
    request.path.split('/').filter(Boolean)[3] ?? '';
  maker.answer('GET', 'orders/*', (request) => {
    const orderNumber = orderNumberOf(request);
    const placed = maker.orders.get(orderNumber);
    if (!placed) return { status: 404, body: { code: 404, message: 'No such order' } };
    // The browser cannot read the Location of a redirect: the page is named in a plain answer.
    if (request.path.endsWith('/shareurl')) {
      return { status: 200, headers: { Location: `${secure.origin}${TRANSCRIPTS}${orderNumber}` } };
    }
    const done = Date.now() - placed.placedAt >= LOCAL_ORDER_SECONDS * 1000;
    return { status: 200, body: { status: done ? 'Complete' : placed.status } };
  });
  secure.onPrefix('GET', TRANSCRIPTS, (request) => {
    const orderNumber = request.path.slice(TRANSCRIPTS.length);
    const placed = maker.orders.get(orderNumber);
    if (!placed) return page('No transcript', '<h1>No such order</h1>');
    return page(
      `Transcript ${orderNumber}`,
      `<h1>Transcript ${escapeHtml(orderNumber)}</h1><p>${audioOf(placed.body)}.</p>` +
        '<p><b>Speaker 1:</b> This transcript comes from the local fake of the web service.</p>',
    );
  });
  secure.on('GET', '/', () =>
    page(
      'Mivo local fakes',
      '<h1>Mivo local fakes</h1><p>This browser accepts the fakes\u2019 certificate now.</p>' +
        `<h2>Orders</h2><ul>${[...maker.orders]
          .map(([n, o]) => `<li>${escapeHtml(n)}: ${audioOf(o.body)}</li>`)
          .join('')}</ul>` +
        `<h2>Files in Dropbox</h2><ul>${[...dropbox.files.values()]
          .map((f) => `<li>${escapeHtml(f.path)} (${f.bytes.length} bytes)</li>`)
          .join('')}</ul>`,
    ),
  );

  const settings: Record<string, string> = {
    ENV: 'develop',
    MIVO_API_ENDPOINT: secure.host,
    TRANSCRIPT_HOST: '',
    MIXPANEL_API_TOKEN: '',
    RAYGUN_ANDROID_API_KEY: '',
    RAYGUN_IOS_API_KEY: '',
    APPLE_APP_ID: '1234567890',
    API_KEY_ANDROID: 'local-android-client-key',
    API_KEY_IOS: 'local-ios-client-key',
    AWS_REGION: 'us-east-1',
    AWS_S3_BUCKET: BUCKET,
    COGNITO_CONFIG_TOKEN: IDENTITY_POOL,
    AWS_S3_ENDPOINT: aws.endpoint,
    AWS_COGNITO_ENDPOINT: aws.endpoint,
    BRAINTREE_TOKENIZATION_KEY: FAKE_TOKENIZATION_KEY,
    BRAINTREE_GRAPHQL_URL: braintree.url,
    SUPPORT_EMAIL_ADDRESS: 'support@example.test',
    ...dropbox.settings,
  };
  const description = [
    `${secure.origin}/  the maker's web service (/api/v1/) and Dropbox, one self-signed certificate:`,
    '    any e-mail and password sign in or register; a card is saved, a coupon is valid;',
    `    an order is complete ${LOCAL_ORDER_SECONDS} s after it is placed and its transcript is a page here;`,
    '    Dropbox signs in at once, holds the folders /notes, /work and /work/interviews and keeps',
    '    what is uploaded; this front page lists the orders and the files in Dropbox.',
    `${aws.endpoint}/  object storage and its identity pool: keeps the audio of orders.`,
    `${braintree.url}  the card tokenizer: turns any card into a one-time token.`,
  ];
  return {
    settings,
    secureOrigin: secure.origin,
    description,
    maker,
    dropbox,
    aws,
    braintree,
    stop: async () => {
      await Promise.all([secure.stop(), aws.stop(), braintree.stop()]);
    },
  };
}
