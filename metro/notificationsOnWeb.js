// The browser build's stand-in for the notification library: in a browser pushes come through the
// local hub and every notification routine returns before calling the library, so only the
// constants the platform layer reads at load are needed here.
module.exports = {
  AndroidImportance: {},
  AndroidNotificationVisibility: {},
  BackgroundNotificationTaskResult: {},
};
