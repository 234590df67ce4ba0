// Animated.SectionList on the web: left out (leftOut.js says why).
module.exports = require('./leftOut')('SectionList');
