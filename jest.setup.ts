import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The test renderer's View is a class, so Animated's native driver finds it through findNodeHandle, which
// Strict Mode reports; on a phone the view is a host component and the report never comes.
const reportError = console.error;
console.error = (...args: unknown[]) => {
  const [format, api] = args;
  if (
    typeof format === 'string' &&
    format.includes('is deprecated in StrictMode') &&
    api === 'findNodeHandle'
  )
    return;
  reportError(...args);
};
