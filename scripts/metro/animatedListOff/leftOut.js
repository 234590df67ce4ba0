// The web's stand-in for react-native-web's Animated.FlatList and Animated.SectionList.
// react-native-web's Animated module names both, and with them the whole list code (the
// virtualized list, its cells and section handling), so every page that animates anything (the
// navigation header does) would start with that code. Nothing on the web renders either: the app's
// lists are the plain FlatList and SectionList, which keep their own code in the screens that use
// them. metro.config.js points the two modules to FlatList.js and SectionList.js beside this file,
// for the web only.
function leftOut(name) {
  function AnimatedListLeftOut() {
    throw new Error(
      `Animated.${name} is left out of the web build (metro.config.js): ` +
        `wrap the list with Animated.createAnimatedComponent(${name}) instead.`,
    );
  }
  AnimatedListLeftOut.displayName = `Animated.${name} (left out of the web build)`;
  return AnimatedListLeftOut;
}

module.exports = leftOut;
