// Screen tests talk to a real devserver; on a busy machine an answer can take longer than the
// testing library's default second, and a full run on a fresh clone keeps every core busy.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
