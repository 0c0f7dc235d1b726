// What the holders need of react-native when they run in plain Node.
module.exports = {
  Platform: { OS: 'web', select: (options) => ('web' in options ? options.web : options.default) },
};
