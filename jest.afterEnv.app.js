// Screen tests talk to a real devserver; on a busy machine an answer can take longer than the
// testing library's default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
