/* Runs after the test framework is installed. */
require('react-native-reanimated').setUpTests();
