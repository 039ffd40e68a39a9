// The little of React Native that the recordings database reaches for under Node.
module.exports = {
  Platform: { OS: 'android', select: (choices) => choices.android ?? choices.default },
};
