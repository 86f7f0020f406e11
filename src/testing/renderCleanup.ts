import { cleanupAsync } from '@testing-library/react-native/pure';

// A test's screens are unmounted as soon as it ends, before a reply it did not wait for can land
// and update them outside act(): the testing library's own cleanup, registered later by the test
// file's import, first lets such work run. Loaded before the console guard, which then sees what
// unmounting logged as the test's own.
afterEach(cleanupAsync);
