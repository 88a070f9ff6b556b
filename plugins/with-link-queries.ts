import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

const VIEW = 'android.intent.action.VIEW';

type QueryIntent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number];

const isPlainView = (intent: QueryIntent) =>
  (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) && (intent.category ?? []).length === 0;

/**
 * Declares a view intent for each scheme the app asks about. From Android 11 on, an app
 * sees only the handlers of intents it declared, so `canOpenURL` answers false for the rest.
 * Schemes already declared this way are left alone, so a second prebuild adds nothing.
 */
const withLinkQueries: ConfigPlugin<{ schemes: readonly string[] }> = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // The template may have no <queries> yet (it has one for web addresses today).
    if (!manifest.queries?.length) manifest.queries = [{}];
    const declared = new Set(
      manifest.queries
        .flatMap((query) => query.intent ?? [])
        .filter(isPlainView)
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    const missing = schemes.filter((scheme) => !declared.has(scheme));
    const queries = manifest.queries[0];
    queries.intent = [
      ...(queries.intent ?? []),
      ...missing.map((scheme) => ({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] })),
    ];
    return mod;
  });

export default withLinkQueries;
