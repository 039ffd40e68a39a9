// Android 11 and later answer Linking.canOpenURL("mailto:...") with false unless the app
// declares that it looks for mail apps; this adds that declaration to the Android manifest.
// Linking resolves a link with a VIEW intent; mail apps also register SENDTO for mailto.
const { withAndroidManifest } = require('expo/config-plugins');

const MAILTO_ACTIONS = ['android.intent.action.VIEW', 'android.intent.action.SENDTO'];

function hasIntent(intents, action) {
  return intents.some(
    (intent) =>
      intent.action?.some((a) => a.$?.['android:name'] === action) &&
      intent.data?.some((d) => d.$?.['android:scheme'] === 'mailto'),
  );
}

/** Adds the mailto intent queries to a parsed manifest (once each). */
function addMailtoQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const action of MAILTO_ACTIONS) {
    if (hasIntent(queries.intent, action)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    });
  }
  return androidManifest;
}

const withMailtoQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addMailtoQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withMailtoQueries;
module.exports.addMailtoQueries = addMailtoQueries;
