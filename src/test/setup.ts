import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Lazily loaded screens are compiled on first use; on a busy machine that takes more than the
// default second.
configure({ asyncUtilTimeout: 5000 });

// The message stack loads with the first message in the app; the component tests read messages
// the moment they are raised, so it is there from the start here. Its loading on first use has
// tests of its own.
const { loadMessageStack } = await import('@/core/qel_common/cc_notifiers');
await loadMessageStack();
