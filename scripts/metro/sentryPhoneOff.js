// The phones' stand-in for the crash-report SDK's own modules of what crash reporting leaves off
// (tracing, profiling, session replay, the feedback widget, screenshots, view hierarchies, log
// enrichment, the GraphQL and Supabase integrations) and of `wrap()`, which the app does not
// call. The SDK only calls these when its options turn them on; were one called, it is inert.
// metro.config.js points the modules listed in scripts/sentry-phone.ts (LEFT_OFF) here.
function leftOff(name) {
  return function integration() {
    return { name: `${name} (left out of the phone bundle)` };
  };
}

function PassThrough(props) {
  return props.children;
}

module.exports = {
  // Integrations.
  appRegistryIntegration: leftOff('AppRegistry'),
  appStartIntegration: leftOff('AppStart'),
  browserReplayIntegration: leftOff('BrowserReplay'),
  feedbackIntegration: leftOff('MobileFeedback'),
  graphqlIntegration: leftOff('GraphQL'),
  hermesProfilingIntegration: leftOff('HermesProfiling'),
  logEnricherIntegration: leftOff('LogEnricher'),
  mobileReplayIntegration: leftOff('MobileReplay'),
  reactNativeTracingIntegration: leftOff('ReactNativeTracing'),
  screenshotIntegration: leftOff('Screenshot'),
  stallTrackingIntegration: leftOff('StallTracking'),
  supabaseIntegration: leftOff('Supabase'),
  timeToDisplayIntegration: leftOff('TimeToDisplay'),
  userInteractionIntegration: leftOff('UserInteraction'),
  viewHierarchyIntegration: leftOff('ViewHierarchy'),
  // The client looks the replay integration up under this name (it is never there).
  MOBILE_REPLAY_INTEGRATION_NAME: 'MobileReplay',
  // What `wrap()` draws around the app, and the touch boundary's interaction span.
  FeedbackWidgetProvider: PassThrough,
  ReactNativeProfiler: PassThrough,
  startUserInteractionSpan: function startUserInteractionSpan() {
    return undefined;
  },
};
