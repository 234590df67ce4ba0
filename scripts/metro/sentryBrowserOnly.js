// The phones' stand-in for the crash-report SDK's browser-only parts (session replay, its canvas
// recorder and the feedback widget): the SDK's browser package names them, a phone never runs
// them (the phone SDK has its own replay and feedback). metro.config.js points them here.
function unused() {
  return undefined;
}

module.exports = {
  buildFeedbackIntegration: unused,
  feedbackModalIntegration: unused,
  feedbackScreenshotIntegration: unused,
  getFeedback: unused,
  sendFeedback: unused,
  getReplay: unused,
  replayIntegration: unused,
  replayCanvasIntegration: unused,
};
