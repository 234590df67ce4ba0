// How the phones resolve the crash-report SDK (metro.config.js applies it, scripts/sentry-phone.ts
// writes the facades and checks them). The web takes the SDK as it is.

/**
 * Each SDK package whose index names all it offers (AI and server tracing, the browser's
 * profiling and routers, ...), and its facade in scripts/metro/sentry/, which names only what the
 * phone SDK's modules take, from the same files.
 */
const FACADES = {
  '@sentry/react-native': 'sentry-react-native.js',
  '@sentry/core': 'sentry-core.js',
  '@sentry/browser': 'sentry-browser.js',
  '@sentry/react': 'sentry-react.js',
  '@sentry-internal/browser-utils': 'sentry-internal-browser-utils.js',
};

/** The browser SDK's session replay and feedback widget: scripts/metro/sentryBrowserOnly.js. */
const BROWSER_ONLY = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];

/**
 * The phone SDK's own modules (under @sentry/react-native/dist/js) of what crash reporting leaves
 * off: tracing, profiling, session replay, the feedback widget, screenshots, view hierarchies, log
 * enrichment, the GraphQL and Supabase integrations, and what `wrap()` draws (the app does not
 * call it). The SDK calls them only when its options turn them on: they resolve to
 * scripts/metro/sentryPhoneOff.js, and scripts/sentry-phone.test.ts runs the SDK with crash
 * reporting's options in their place.
 */
const LEFT_OFF = [
  'tracing/index.js',
  'tracing/integrations/appStart.js',
  'tracing/integrations/stalltracking.js',
  'tracing/integrations/userInteraction.js',
  'tracing/integrations/timeToDisplayIntegration.js',
  'feedback/FeedbackWidgetProvider.js',
  'feedback/integration.js',
  'profiling/integration.js',
  'replay/mobilereplay.js',
  'replay/browserReplay.js',
  'integrations/appRegistry.js',
  'integrations/screenshot.js',
  'integrations/viewhierarchy.js',
  'integrations/logEnricherIntegration.js',
  'integrations/graphql.js',
  'integrations/supabase.js',
];

module.exports = { FACADES, BROWSER_ONLY, LEFT_OFF };
